/*
 * Pins the exact text the profile helpers produce, from their fallbacks without a profile to dates
 * read under other time zones. Models are built through `AgentProfileModel.fromJson`, so parsing
 * and formatting are checked together. The time zone cases change `process.env.TZ` for the whole
 * process and put it back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../data/json';
import { AgentProfileModel } from '../../data/models/agent_profile_model';
import { accountStatus, formatMemberSince, formattedBalance, formattedCommission, fullName, initials } from './profile_format';

/**
 * Each case gives only the fields it checks, which relies on `fromJson` accepting JSON where the
 * others are absent.
 */
const profile = (json: JsonMap) => AgentProfileModel.fromJson(json);

describe('profile helpers', () => {
  it('fall back without a profile', () => {
    expect([fullName(null), initials(null), formattedBalance(null), formattedCommission(null), accountStatus(null)]).toEqual([
      'Agent',
      '?',
      '0 XOF',
      '0%',
      'Inconnu',
    ]);
  });

  // An empty last name leaves the joining space in the full name ("awa "), and two empty names
  // give no initials at all rather than "?", which is kept for a null profile.
  it.each([
    ['aminata', 'diallo', 'AD', 'aminata diallo'],
    ['awa', '', 'A', 'awa '],
    ['', '', '', ' '],
    ['élodie', 'ouédraogo', 'ÉO', 'élodie ouédraogo'],
  ])('names %j %j give the initials %j', (first_name, last_name, expected, name) => {
    const agent = profile({ first_name, last_name });
    expect(initials(agent)).toBe(expected);
    expect(fullName(agent)).toBe(name);
  });

  // Halves round away from zero: -2.5 reads -3, where `Math.round` would give -2. Thousands are
  // separated by U+202F, the narrow no-break space, so an ordinary space would not match.
  it.each([
    [1234567.6, '1\u202f234\u202f568 XOF'],
    [5000.4, '5\u202f000 XOF'],
    [2.5, '3 XOF'],
    [-2.5, '-3 XOF'],
  ])('%d francs read %s', (amount, text) => {
    expect(formattedBalance(profile({ balance: amount }))).toBe(text);
  });

  it.each([
    [1.5, '1.50%'],
    [0, '0.00%'],
    [2.125, '2.13%'],
  ])('a commission rate of %d reads %s', (rate, text) => {
    expect(formattedCommission(profile({ commission_rate: rate }))).toBe(text);
  });

  it.each([
    ['ACTIVE', 'Actif'],
    ['INACTIVE', 'Inactif'],
    ['SUSPENDED', 'Suspendu'],
    ['BLOCKED', 'Bloqué'],
    ['PENDING', 'PENDING'],
  ])('status %s reads %s', (status, label) => {
    expect(accountStatus(profile({ status }))).toBe(label);
  });

  it.each([
    ['2023-08-01', '1 Août 2023'],
    ['2024-02-29T23:15:00', '29 Février 2024'],
    ['2025-12-09T08:00:00', '9 Décembre 2025'],
  ])('an agent since %s reads %s', (createdAt, text) => {
    expect(formatMemberSince(profile({ created_at: createdAt }).createdAt!)).toBe(text);
  });

  describe('in another time zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to a `process.env` entry would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    // The first row is 19:30 on 31 July in Los Angeles and the Tokyo row is 05:00 on 1 January
    // 2025, yet both keep the written date. A bare "2024-02-29" parsed by `Date` would be midnight
    // UTC, still 28 February in Los Angeles.
    it.each([
      // Late in the UTC evening is already tomorrow east of it; early in the UTC morning is still yesterday west of it.
      ['America/Los_Angeles', '2023-08-01T02:30:00Z', '1 Août 2023'],
      ['America/Los_Angeles', '2023-08-01T23:30:00.000Z', '1 Août 2023'],
      ['Pacific/Kiritimati', '2023-08-01T23:30:00Z', '1 Août 2023'],
      ['Asia/Tokyo', '2024-12-31T20:00:00Z', '31 Décembre 2024'],
      ['America/Los_Angeles', '2024-02-29', '29 Février 2024'],
      ['America/Los_Angeles', '2024-02-29T23:15:00', '29 Février 2024'],
    ])('under %s, %s reads %s', (timeZone, createdAt, text) => {
      process.env.TZ = timeZone;
      // Checks that the new zone took effect: at offset 0 the local and UTC dates agree, and the
      // case would pass without proving anything.
      expect(new Date('2023-08-01T12:00:00Z').getTimezoneOffset()).not.toBe(0);
      const agent = profile({ created_at: createdAt });
      expect(formatMemberSince(agent.createdAt!)).toBe(text);
      // A profile read back from its cached form says the same.
      expect(formatMemberSince(AgentProfileModel.fromJson(agent.toJson()).createdAt!)).toBe(text);
    });
  });
});
