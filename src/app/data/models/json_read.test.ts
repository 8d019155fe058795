/*
 * Pins what the JSON readers do with present, absent, null and wrongly typed values, one block for
 * each reader or family of readers. Nearly all cases put a single value under the key "key" and
 * hand that small map to a reader. Two policies are held apart: text, integer, boolean and date
 * readers throw on a wrong type, while identifier readers turn the value into text and amount
 * readers fall back to 0 or null.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from '../json';
import {
  readBool,
  readDate,
  readDecimal,
  readIdentifier,
  readInteger,
  readOptionalDecimal,
  readOptionalIdentifier,
  readOptionalText,
  readText,
  requireMap,
  requireText,
  writeDate,
} from './json_read';

/**
 * Undefined leaves the key out altogether, so a case can test an absent key apart from a key that
 * holds null.
 */
const one = (value: JsonValue | undefined): JsonMap => (value === undefined ? {} : { key: value });

describe('text readers', () => {
  it('take a JSON string and default when absent or null', () => {
    expect(readText(one('abc'), 'key')).toBe('abc');
    expect(readText(one(undefined), 'key', 'ACTIVE')).toBe('ACTIVE');
    expect(readText(one(null), 'key')).toBe('');
    expect(readOptionalText(one(null), 'key')).toBeNull();
    // An empty text counts as present: it comes back as "" and not as null.
    expect(readOptionalText(one(''), 'key')).toBe('');
  });

  it.each<JsonValue>([42, true, ['a'], { a: 1 }])('reject %j in a text key, naming the key but not the value', (value) => {
    expect(() => readText(one(value), 'key')).toThrow(/"key": expected text/);
    expect(() => readOptionalText(one(value), 'key')).toThrow(/"key"/);
  });

  it('does not quote a wrongly typed value in the error', () => {
    // The end anchor carries the check: the message has to stop at the kind, "got text", with no
    // value after it.
    expect(() => readBool(one('s3cr3t-token-value'), 'key', false)).toThrow(/got text$/);
  });
});

describe('identifier readers', () => {
  // Lists go through JSON.stringify and not String, which would give "1,2" without the brackets.
  it.each<[JsonValue, string]>([
    [7, '7'],
    [12.5, '12.5'],
    ['a-1', 'a-1'],
    [true, 'true'],
    [[1, 2], '[1,2]'],
  ])('turn %j into %j', (value, text) => {
    expect(readIdentifier(one(value), 'key')).toBe(text);
  });

  it('default when absent or null', () => {
    expect(readIdentifier(one(null), 'key')).toBe('');
    expect(readIdentifier(one(undefined), 'key', 'x')).toBe('x');
    expect(readOptionalIdentifier(one(null), 'key')).toBeNull();
    expect(readOptionalIdentifier(one(3), 'key')).toBe('3');
  });
});

describe('readDecimal', () => {
  // No row throws. "0x10" and "Infinity" are listed because Number() would accept them as 16 and
  // Infinity, and "1e999" because it overflows to Infinity; all three must give 0.
  it.each<[JsonValue | undefined, number]>([
    [undefined, 0],
    [null, 0],
    [12, 12],
    [12.75, 12.75],
    ['12.75', 12.75],
    [' 1500 ', 1500],
    ['-3', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['abc', 0],
    ['', 0],
    ['12abc', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e999', 0],
    [true, 0],
    [[5], 0],
    [{ amount: 5 }, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(readDecimal(one(value), 'key')).toBe(expected);
  });
});

describe('readOptionalDecimal', () => {
  // Zero has to stay apart from missing: 0 and "0" give 0, while an absent or unreadable amount
  // gives null. readDecimal gives 0 for both.
  it.each<[JsonValue | undefined, number | null]>([
    [undefined, null],
    [null, null],
    [0, 0],
    ['0', 0],
    [100, 100],
    ['1.5', 1.5],
    ['abc', null],
    ['1e999', null],
    [true, null],
    [[5], null],
  ])('reads %j as %j', (value, expected) => {
    expect(readOptionalDecimal(one(value), 'key')).toBe(expected);
  });
});

describe('readInteger', () => {
  it('reads integers, defaults when absent or null, and fails on anything else', () => {
    expect([readInteger(one(7), 'key'), readInteger(one(-2), 'key'), readInteger(one(null), 'key'), readInteger({}, 'key', 3)]).toEqual([7, -2, 0, 3]);
    // 1.5 is a JSON number and still fails, and "2" is not parsed, unlike in the amount readers.
    for (const value of [1.5, '2', true, [1]]) expect(() => readInteger(one(value), 'key')).toThrow('"key": expected an integer');
  });
});

describe('readBool', () => {
  it('takes only JSON booleans and defaults when absent or null', () => {
    // The fallback is the opposite of the stored value, so a reader that wrongly returned its
    // fallback would fail here.
    expect(readBool(one(false), 'key', true)).toBe(false);
    expect(readBool(one(undefined), 'key', true)).toBe(true);
    expect(readBool(one(null), 'key', false)).toBe(false);
  });

  it.each<JsonValue>(['true', 1, 0, []])('rejects %j', (value) => {
    expect(() => readBool(one(value), 'key', false)).toThrow(/"key": expected a boolean/);
  });
});

describe('readDate', () => {
  // A fraction is cut or padded on the right to three digits, so .123456 gives 123 ms and .1 gives
  // 100 ms. The offset is subtracted to reach UTC: 10:20:30+02:00 is 08:20:30Z, and 00:20:30+0100
  // falls on the day before. The year 0050 guards against the Date constructor reading years 0-99
  // as 1900-1999.
  it.each<[string, string]>([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.123Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30.1Z', '2024-03-05T10:20:30.100Z'],
    ['2024-03-05 10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20Z', '2024-03-05T10:20:00.000Z'],
    ['2024-03-05T10:20:30+02:00', '2024-03-05T08:20:30.000Z'],
    ['2024-03-05T10:20:30-01:30', '2024-03-05T11:50:30.000Z'],
    ['2024-03-05T10:20:30+02', '2024-03-05T08:20:30.000Z'],
    ['2024-03-05T00:20:30+0100', '2024-03-04T23:20:30.000Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
  ])('reads %s with its offset', (text, iso) => {
    expect(readDate(one(text), 'key')?.toISOString()).toBe(iso);
  });

  it('reads texts without an offset as local time', () => {
    // The expected dates come from the local-time constructor, where month 2 is March, so the case
    // does not depend on the machine's zone. Date.parse would take a bare "2024-03-05" as UTC
    // midnight instead.
    expect(readDate(one('2024-03-05'), 'key')?.getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(readDate(one('2024-03-05T10:20:30.5'), 'key')?.getTime()).toBe(new Date(2024, 2, 5, 10, 20, 30, 500).getTime());
    expect(readDate(one('2024-03-05 10:20'), 'key')?.getTime()).toBe(new Date(2024, 2, 5, 10, 20).getTime());
  });

  it('gives null when absent or null', () => {
    expect(readDate(one(undefined), 'key')).toBeNull();
    expect(readDate(one(null), 'key')).toBeNull();
  });

  // Some rows fail the pattern, such as "2024-3-5", an hour without minutes, or lower-case "t" and
  // "z". Others fit it but name no real moment: "2024-02-30" would roll over to 1 March, and the
  // offset +25:00 has an hour above 23.
  it.each([
    'hier',
    '',
    '2024-3-5',
    '05/03/2024',
    '2024-02-30',
    '2023-02-29T00:00:00Z',
    '2024-13-01',
    '2024-03-05T24:00:00Z',
    '2024-03-05T10:60Z',
    '2024-03-05T10:20:61Z',
    '2024-03-05T10',
    '2024-03-05T10:20:30+25:00',
    '2024-03-05t10:20:30z',
    '2024-03-05T10:20:30Z trailing',
  ])('rejects %j', (text) => {
    expect(() => readDate(one(text), 'key')).toThrow(/"key": not an ISO-8601 date-time/);
  });

  // A number is not taken as a timestamp; it is refused before any parsing, hence a message of its
  // own.
  it.each<JsonValue>([1709633000000, true, {}])('rejects the non-text %j', (value) => {
    expect(() => readDate(one(value), 'key')).toThrow(/"key": expected an ISO-8601 date text/);
  });

  it('accepts a leap day and round-trips through writeDate to the millisecond', () => {
    const date = readDate(one('2024-02-29T23:59:59.999+00:00'), 'key');
    expect(date?.toISOString()).toBe('2024-02-29T23:59:59.999Z');
    // writeDate gives UTC text with milliseconds, so reading it again loses nothing.
    expect(readDate(one(writeDate(date)), 'key')).toEqual(date);
    expect(writeDate(null)).toBeNull();
  });
});

describe('requireMap', () => {
  it('returns a JSON object and names what it expected otherwise', () => {
    expect(requireMap({ a: 1 }, 'agent')).toEqual({ a: 1 });
    expect(() => requireMap([1], 'agent')).toThrow('agent: expected a JSON object, got a list');
    // The label is used as given, so the caller supplies the quotes when it names a key.
    expect(() => requireMap(null, '"data"')).toThrow('"data": expected a JSON object, got null');
    expect(() => requireMap(undefined, 'agent')).toThrow('agent: expected a JSON object, got nothing');
  });
});

describe('requireText', () => {
  // requireText throws the text this callback builds from the key, where the other readers word
  // their own errors.
  const problem = (key: string) => `« ${key} » manque`;

  // A null in the last column stands for a throw, since requireText has no null result. For "" the
  // outcome hangs on nonEmpty alone.
  it.each<[JsonValue | undefined, boolean, string | null]>([
    ['abc', false, 'abc'],
    ['', false, ''],
    ['abc', true, 'abc'],
    ['', true, null],
    [12, false, null],
    [null, false, null],
    [undefined, true, null],
  ])('reads %j (nonEmpty: %s) as %j, or throws the caller\'s text', (value, nonEmpty, expected) => {
    // Kept as a function because toThrow must make the call itself to catch the error.
    const read = () => requireText(one(value), 'key', problem, { nonEmpty });
    if (expected === null) expect(read).toThrow('« key » manque');
    else expect(read()).toBe(expected);
  });
});
