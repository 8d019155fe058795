/*
 * Pins down how ApiResponse interprets a status and a decoded body, without any network. Tables of
 * bodies, many of them malformed, fix what each accessor must return, so a screen can read any
 * answer without checking its shape first. The later groups cover the stricter questions: which
 * text explains a refusal, whether an operation is confirmed, and whether its outcome is known at
 * all.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../json';
import { ApiResponse } from './api_response';

/**
 * Row title, status, body, then the value expected from each of the four accessors.
 */
type Case = [string, number, JsonValue, { success: boolean; message: string | null; data: JsonValue; errorMessage: string | null }];

/**
 * A boolean "success" wins over the status, both ways: 200 with false is a failure, 400 with true
 * a success. When it is missing, null or not a boolean, the status decides. A body that is not an
 * object is itself the data, while an object without "data" gives null. `errorMessage` takes
 * "message" first, then "error", and does not depend on success: the 400 row with success true
 * still reads "ok".
 */
const cases: Case[] = [
  ['success false with status 200', 200, { success: false }, { success: false, message: null, data: null, errorMessage: null }],
  ['data list with status 201', 201, { data: [1, 2] }, { success: true, message: null, data: [1, 2], errorMessage: null }],
  ['success true with status 400', 400, { success: true, message: 'ok' }, { success: true, message: 'ok', data: null, errorMessage: 'ok' }],
  ['an envelope without success, status 404', 404, { message: 'Introuvable' }, { success: false, message: 'Introuvable', data: null, errorMessage: 'Introuvable' }],
  ['success null with status 204', 204, { success: null }, { success: true, message: null, data: null, errorMessage: null }],
  ['"error" only', 422, { error: 'x' }, { success: false, message: null, data: null, errorMessage: 'x' }],
  ['message null falls back to error', 400, { message: null, error: 'y' }, { success: false, message: null, data: null, errorMessage: 'y' }],
  ['message wins over error', 400, { message: 'm', error: 'e' }, { success: false, message: 'm', data: null, errorMessage: 'm' }],
  ['a list body with status 200', 200, [{ id: 1 }], { success: true, message: null, data: [{ id: 1 }], errorMessage: null }],
  ['a list body with status 500', 500, [], { success: false, message: null, data: [], errorMessage: null }],
  ['a text body', 200, 'OK', { success: true, message: null, data: 'OK', errorMessage: null }],
  ['a number body with status 503', 503, 3, { success: false, message: null, data: 3, errorMessage: null }],
  ['a null body', 200, null, { success: true, message: null, data: null, errorMessage: null }],
  // Left open by the contract: a non-boolean "success" is judged by the status, non-text texts read as null.
  ['success as text "false" with status 200', 200, { success: 'false' }, { success: true, message: null, data: null, errorMessage: null }],
  ['success as 1 with status 400', 400, { success: 1 }, { success: false, message: null, data: null, errorMessage: null }],
  ['a numeric message and a text error', 400, { message: 42, error: 'e' }, { success: false, message: null, data: null, errorMessage: 'e' }],
  ['an object error', 400, { error: { code: 1 } }, { success: false, message: null, data: null, errorMessage: null }],
];

describe('ApiResponse accessors', () => {
  it.each(cases)('%s', (_, status, body, expected) => {
    const response = new ApiResponse(status, body);
    // `toEqual` tells null from undefined here, so an accessor with nothing to say must return
    // null.
    expect({
      success: response.success,
      message: response.message,
      data: response.data,
      errorMessage: response.errorMessage,
    }).toEqual(expected);
  });

  // Both edges of the range: 200 to 299 inclusive.
  it.each<[number, boolean]>([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
  ])('status %d is a success status: %s', (status, expected) => {
    expect(new ApiResponse(status, null).isSuccessStatus).toBe(expected);
  });
});

describe('ApiResponse refusal texts', () => {
  // The last two columns are `detailText` and `refusalText`. They differ only when "detail" holds
  // no usable words and "message" does. In a list, texts count as they are and objects by their
  // "msg" or "message"; the rest is skipped, so `[{ code: 7 }, 'Trop court', 12]` gives "Trop
  // court" alone.
  it.each<[string, JsonValue, string | null, string | null]>([
    ['a text "detail" first', { detail: 'Code PIN incorrect', message: 'Refusé' }, 'Code PIN incorrect', 'Code PIN incorrect'],
    ['"message" without "detail"', { message: 'Refusé' }, null, 'Refusé'],
    ['a list of texts, joined', { detail: ['Minimum 1 000 XOF', 'Trop court'] }, 'Minimum 1 000 XOF, Trop court', 'Minimum 1 000 XOF, Trop court'],
    ['validation entries by their message', { detail: [{ loc: ['body', 'pin'], msg: 'invalide' }, null, { message: 'requis' }] }, 'invalide, requis', 'invalide, requis'],
    ['one validation entry', { detail: { msg: 'Montant invalide' } }, 'Montant invalide', 'Montant invalide'],
    ['entries without words are left out', { detail: [{ code: 7 }, 'Trop court', 12] }, 'Trop court', 'Trop court'],
    ['an object without a message falls to "message"', { detail: { field: 'old_password' }, message: 'Refusé' }, null, 'Refusé'],
    ['a number "detail" falls to "message"', { detail: 404, message: 'Refusé' }, null, 'Refusé'],
    ['a blank "detail" falls to "message"', { detail: '  ', message: 'Refusé' }, null, 'Refusé'],
    ['a null "detail" and a blank "message" say nothing', { detail: null, message: ' ' }, null, null],
    ['an empty list says nothing', { detail: [] }, null, null],
    ['a body that is no object says nothing', ['Refusé'], null, null],
  ])('%s', (_, body, detail, refusal) => {
    const response = new ApiResponse(422, body);
    expect([response.detailText, response.refusalText]).toEqual([detail, refusal]);
  });
});

describe('ApiResponse.isConfirmed', () => {
  // Stricter than `success`: it takes a 2xx status and a real boolean true together. A 200 without
  // "success" counts as a success by its status, yet is not confirmed.
  it.each<[string, number, JsonValue, boolean]>([
    ['201 and "success" true', 201, { success: true }, true],
    ['200 and "success" true', 200, { success: true, transaction_id: 'JNP-1' }, true],
    ['200 and "success" false', 200, { success: false }, false],
    ['200 without "success"', 200, { transaction_id: 'JNP-1' }, false],
    ['200 and "success" as text', 200, { success: 'true' }, false],
    ['200 and a null body', 200, null, false],
    ['422 and "success" true', 422, { success: true }, false],
  ])('%s → %j', (_case, status, body, expected) => {
    expect(new ApiResponse(status, body).isConfirmed).toBe(expected);
  });
});

describe('ApiResponse.outcome', () => {
  // "refused" means the backend answered and said no. A 5xx or a transport failure stays
  // "unknown", because the operation may have gone through; treating it as refused could lead to
  // the same money being sent twice.
  it.each<[string, ApiResponse, 'known' | 'refused' | 'unknown']>([
    ['a 2xx that says success', new ApiResponse(200, { success: true }), 'known'],
    ['a 2xx that says success false', new ApiResponse(200, { success: false }), 'refused'],
    ['a 4xx', new ApiResponse(409, { success: false, message: 'déjà' }), 'refused'],
    ['a 5xx the backend sent', new ApiResponse(503, { success: false }), 'unknown'],
    ['no answer at all', new ApiResponse(500, { success: false }, 'connection'), 'unknown'],
    ['an answer that could not be read', new ApiResponse(500, { success: false }, 'unreadable'), 'unknown'],
  ])('%s → %s', (_case, response, expected) => {
    expect(response.outcome).toBe(expected);
  });

  // Both failures carry status 500, so only the third constructor argument separates them. Without
  // it, a 500 is taken as sent by the backend.
  it('tells a connection failure from an unreadable answer', () => {
    expect(new ApiResponse(500, null, 'connection').isConnectionFailure).toBe(true);
    expect(new ApiResponse(500, null, 'unreadable').isConnectionFailure).toBe(false);
    expect(new ApiResponse(500, null).isConnectionFailure).toBe(false);
  });
});
