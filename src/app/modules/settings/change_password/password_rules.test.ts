/*
 * Checks the password rules and the wording of a refusal as pure functions, with no screen or
 * backend. Each table row holds a case name, an input or an already computed result, and the
 * expected text, where null means the rule accepts the value.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../data/json';
import { CHANGE_PASSWORD_FAILED, confirmationRule, currentPasswordRule, newPasswordRule, refusalMessage } from './password_rules';

describe('password rules', () => {
  // The rules run while this table is built, so the test body only compares. The emoji rows fix
  // the unit of length: "abcdef😀" has a JavaScript length of 8 but 7 characters, so it is refused,
  // while "abcdef😀😀" has 8 and passes. Spaces count too, which is why "abcdefg " reaches the
  // minimum.
  it.each([
    ['an empty current password', currentPasswordRule(''), 'Veuillez entrer votre mot de passe actuel'],
    ['a current password of spaces (counted as typed)', currentPasswordRule('   '), null],
    ['an empty new password', newPasswordRule(''), 'Veuillez entrer un nouveau mot de passe'],
    ['7 characters', newPasswordRule('abcdefg'), 'Le mot de passe doit contenir au moins 8 caractères'],
    ['8 lower-case letters', newPasswordRule('abcdefgh'), null],
    ['7 characters and a trailing space', newPasswordRule('abcdefg '), null],
    ['8 characters of which two are one emoji each', newPasswordRule('abcdef😀😀'), null],
    ['7 characters counting an emoji as one', newPasswordRule('abcdef😀'), 'Le mot de passe doit contenir au moins 8 caractères'],
    ['an empty confirmation', confirmationRule('', 'abcdefgh'), 'Veuillez confirmer votre mot de passe'],
    ['an equal confirmation', confirmationRule('abcdefgh', 'abcdefgh'), null],
    ['a confirmation with a trailing space', confirmationRule('abcdefgh ', 'abcdefgh'), 'Les mots de passe ne correspondent pas'],
    ['a confirmation in another case', confirmationRule('ABCDEFGH', 'abcdefgh'), 'Les mots de passe ne correspondent pas'],
  ])('%s', (_case, message, expected) => {
    expect(message).toBe(expected);
  });
});

describe('refusalMessage', () => {
  // The rows follow the fallback order: "detail", then "message", then the fixed text. Null and
  // empty values are passed over, list items are joined with a comma, and other objects are shown
  // as JSON.
  it.each<[string, JsonValue, string]>([
    ['"detail" first', { detail: 'Mot de passe actuel incorrect', message: 'Refusé' }, 'Mot de passe actuel incorrect'],
    ['"message" without "detail"', { message: 'Refusé' }, 'Refusé'],
    ['an empty object', {}, CHANGE_PASSWORD_FAILED],
    ['a null body', null, CHANGE_PASSWORD_FAILED],
    ['a body that is a list', ['non'], CHANGE_PASSWORD_FAILED],
    ['a null "detail" falls to "message"', { detail: null, message: 'Refusé' }, 'Refusé'],
    ['an empty "detail" falls to "message"', { detail: '', message: 'Refusé' }, 'Refusé'],
    ['a "detail" list of texts', { detail: ['Le mot de passe actuel est requis', 'Trop court'] }, 'Le mot de passe actuel est requis, Trop court'],
    ['a numeric "message" in text form', { message: 42 }, '42'],
    ['a "detail" object in text form', { detail: { field: 'old_password' } }, '{"field":"old_password"}'],
  ])('%s', (_case, body, expected) => {
    expect(refusalMessage(body)).toBe(expected);
  });
});
