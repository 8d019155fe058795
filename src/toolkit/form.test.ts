/*
 * Covers the text filters as pure functions, then form validation on submit and writes to a
 * disposed input.
 */
import { describe, expect, it } from 'vitest';
import { applyFilters, decimalNumber, digitsOnly, FormKey, maxLength, TextInputController } from './form';

describe('input filters', () => {
  // Filters run left to right: with `maxLength(4)` first, the padded `1234` would be cut to two
  // spaces and `12`. For `1,5.2` the comma becomes a dot, giving `1.5.2`, and dots after the first
  // are dropped: `1.52`.
  it.each([
    ['12 34-56', [digitsOnly], '123456'],
    ['  1234\n', [digitsOnly, maxLength(4)], '1234'],
    ['987654321', [digitsOnly, maxLength(4)], '9876'],
    ['1,5.2', [decimalNumber], '1.52'],
    ['abc', [digitsOnly], ''],
  ])('cleans %j', (pasted, filters, expected) => {
    expect(applyFilters(pasted, filters)).toBe(expected);
  });
});

describe('FormKey', () => {
  it('runs every validator on submit and shows each message under its field', () => {
    const form = new FormKey();
    const number = new TextInputController();
    const name = new TextInputController('Awa');
    const numberField = form.register(number, (value) => (value ? null : 'Requis'));
    const nameField = form.register(name, () => null);
    expect(numberField.error.value).toBeNull();
    expect(form.validate()).toBe(false);
    expect(numberField.error.value).toBe('Requis');
    expect(nameField.error.value).toBeNull();
    // Typing alone leaves the old message in place; the next `validate` clears it.
    number.value = '1';
    expect(form.validate()).toBe(true);
    expect(numberField.error.value).toBeNull();
  });

  it('ignores writes to an input released by its controller', () => {
    const input = new TextInputController('kept');
    input.dispose();
    input.value = 'late';
    expect(input.value).toBe('kept');
  });
});
