/*
 * Checks the bodies of the two transfer requests: outer spaces are trimmed, and an optional text
 * that is blank goes out as null under a key that is still present.
 */
import { describe, expect, it } from 'vitest';
import { AccountTransferRequest, AgentTransferRequest } from './transfer_requests';

describe('transfer requests', () => {
  // The line break row shows that trimming covers all white space, not just spaces.
  it.each([
    ['nothing', '', null],
    ['spaces only', '   ', null],
    ['a line break only', '\n', null],
    ['text with spaces around it', '  Avance sur float  ', 'Avance sur float'],
  ])('sends a note of %s as %j, the key always present', (_case, note, sent) => {
    const body = new AgentTransferRequest(' 2250000002 ', 5000, ' 1234 ', note).toJson();
    expect(body).toEqual({ recipient_agent_number: '2250000002', amount: 5000, pin: '1234', note: sent });
    expect(Object.keys(body)).toContain('note');
  });

  // Same rule for the description; the source account id and the PIN are expected exactly as
  // given.
  it.each([
    ['nothing', '', null],
    ['spaces only', '  ', null],
    ['text with spaces around it', ' Cadeau ', 'Cadeau'],
  ])('sends a description of %s as %j, the key always present', (_case, description, sent) => {
    const body = new AccountTransferRequest('1', ' ORVL2250100001 ', 10_000, description, '123456').toJson();
    expect(body).toEqual({ source_account_id: '1', destination_account_number: 'ORVL2250100001', amount: 10_000, description: sent, pin: '123456' });
    expect(Object.keys(body)).toContain('description');
  });
});
