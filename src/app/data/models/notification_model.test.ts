/*
 * Pins how a notification is read, refused, written back and marked as read. The cases start from
 * one valid record and change only the keys under test, so a refusal can be traced to the changed
 * key.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from '../json';
import { NotificationModel } from './notification_model';

const base: JsonMap = {
  id: '12',
  type: 'TRANSACTION',
  channel: 'IN_APP',
  title: 'Dépôt effectué',
  message: 'Dépôt de 25 000 XOF',
  created_at: '2025-03-05T09:07:00Z',
};

describe('NotificationModel.fromJson', () => {
  // Unusable "data" gives null and does not throw, so it cannot cost the whole notification. A
  // text is decoded first, then judged by the same rule: only an object is kept.
  it.each<[string, JsonValue | undefined, JsonMap | null]>([
    ['an object, copied', { amount: 25000 }, { amount: 25000 }],
    ['a text holding an object', '{"device":"Android"}', { device: 'Android' }],
    ['a text that is not JSON', 'maintenance du dimanche', null],
    ['a text holding a list', '["relevé"]', null],
    ['a text holding null', 'null', null],
    ['a list', [1, 2], null],
    ['a number', 3, null],
    ['nothing', undefined, null],
  ])('"data" as %s', (_, data, expected) => {
    // With undefined the key is left out, so the last row reads a record that has no "data" at
    // all.
    const json = data === undefined ? base : { ...base, data };
    expect(NotificationModel.fromJson(json).data).toEqual(expected);
  });

  it('reads the read state and dates, unread when "is_read" is absent', () => {
    const unread = NotificationModel.fromJson(base);
    expect(unread).toMatchObject({ id: '12', isRead: false, readAt: null });
    expect(unread.createdAt.toISOString()).toBe('2025-03-05T09:07:00.000Z');
    const read = NotificationModel.fromJson({ ...base, is_read: true, read_at: '2025-03-05T10:00:00Z' });
    expect(read.isRead).toBe(true);
    expect(read.readAt?.toISOString()).toBe('2025-03-05T10:00:00.000Z');
  });

  // A numeric id is refused because this model demands text and does not convert it.
  it.each<[string, JsonMap]>([
    ['a missing title', { ...base, title: undefined as unknown as JsonValue }],
    ['a numeric id', { ...base, id: 12 }],
    ['a missing creation date', { ...base, created_at: null }],
    ['an unreadable creation date', { ...base, created_at: 'hier' }],
    ['a text read state', { ...base, is_read: 'true' }],
  ])('refuses %s', (_, json) => {
    // The trip through JSON drops a key whose value is undefined, which makes the title of the
    // first row truly missing.
    expect(() => NotificationModel.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap)).toThrow();
  });

  it('writes the nine keys back in order and reads them back equal', () => {
    const model = NotificationModel.fromJson({ ...base, data: { amount: 1 }, is_read: true, read_at: '2025-03-05T10:00:00Z' });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['id', 'type', 'channel', 'title', 'message', 'data', 'is_read', 'read_at', 'created_at']);
    expect(NotificationModel.fromJson(json)).toEqual(model);
    // An unread notification still writes "read_at", as null.
    expect(NotificationModel.fromJson(base).toJson().read_at).toBeNull();
  });

  it('marks a copy read and leaves the original as it was', () => {
    const model = NotificationModel.fromJson(base);
    const at = new Date('2025-03-06T08:00:00Z');
    const read = model.markedRead(at);
    // Spreading the model puts all its fields in the expectation, so any change beyond the two
    // overridden ones fails.
    expect(read).toMatchObject({ ...model, isRead: true, readAt: at });
    expect(model.isRead).toBe(false);
  });
});
