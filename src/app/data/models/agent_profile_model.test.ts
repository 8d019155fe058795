/*
 * Pins down how an agent profile is read from the backend's JSON and written back. One full
 * profile serves as the base: it is read whole, spoiled one key at a time, and sent through a
 * round trip. The empty object covers the other end, where defaults fill in. Reading is lenient
 * for the balance but strict for the texts, booleans and dates tried here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from '../json';
import { AgentProfileModel } from './agent_profile_model';

/**
 * Mixes the forms a value may take: identifiers as numbers, amounts as texts or numbers, and dates
 * with "Z", with an offset or with no zone at all.
 */
const fullAgent: JsonMap = {
  id: 7,
  agent_number: '0701020304',
  agent_code: 'AG-007',
  first_name: 'Awa',
  last_name: 'Koné',
  phone_number: '+2250701020304',
  email: 'awa@example.ci',
  balance: '12.75',
  minimum_balance: 5000,
  available_balance: '0',
  currency: 'XOF',
  commission_rate: 1.5,
  status: 'ACTIVE',
  is_verified: true,
  agency_id: 3,
  agency_name: 'Agence Plateau',
  last_login: '2024-05-01T08:30:15.250Z',
  created_at: '2023-01-10 09:00:00',
  updated_at: '2024-05-01T08:30:15+00:00',
};

describe('AgentProfileModel.fromJson', () => {
  it('reads a full profile, turning identifiers and numeric texts into their fields', () => {
    const agent = AgentProfileModel.fromJson(fullAgent);
    expect(agent).toMatchObject({
      id: '7',
      agentNumber: '0701020304',
      balance: 12.75,
      minimumBalance: 5000,
      availableBalance: 0,
      commissionRate: 1.5,
      isVerified: true,
      agencyId: '3',
      agencyName: 'Agence Plateau',
    });
    expect(agent.lastLogin?.toISOString()).toBe('2024-05-01T08:30:15.250Z');
    // This text names no zone, so its calendar fields are compared rather than an instant; month
    // counts from 1, unlike a Date's.
    expect(agent.createdAt).toMatchObject({ year: 2023, month: 1, day: 10, hour: 9, minute: 0 });
    expect(agent.fullName).toBe('Awa Koné');
  });

  it('gives defaults for an empty object', () => {
    const agent = AgentProfileModel.fromJson({});
    // The spread copies own fields only, so a new field with a default fails here until it is
    // listed, while the computed `fullName` stays out.
    expect({ ...agent }).toEqual({
      id: '',
      agentNumber: '',
      agentCode: '',
      firstName: '',
      lastName: '',
      phoneNumber: '',
      email: null,
      balance: 0,
      minimumBalance: 0,
      availableBalance: null,
      currency: 'XOF',
      commissionRate: 0,
      status: 'ACTIVE',
      isVerified: false,
      agencyId: null,
      agencyName: null,
      lastLogin: null,
      createdAt: null,
      updatedAt: null,
    });
    // The joining space remains when both names are empty: nothing trims it.
    expect(agent.fullName).toBe(' ');
  });

  // An unreadable balance becomes 0 instead of failing the whole profile.
  it.each<[JsonValue, number]>([
    ['pas un nombre', 0],
    [true, 0],
    [{ value: 3 }, 0],
    [250, 250],
  ])('reads a balance of %j as %d', (balance, expected) => {
    expect(AgentProfileModel.fromJson({ balance }).balance).toBe(expected);
  });

  // Each row replaces one key of a valid profile, so the failure can only come from that key. Near
  // misses are refused too: the text 'true' for a boolean, a millisecond count for a date.
  it.each<[string, JsonValue]>([
    ['agent_number', 701020304],
    ['first_name', false],
    ['email', 12],
    ['status', ['ACTIVE']],
    ['is_verified', 'true'],
    ['agency_name', {}],
    ['last_login', 'hier'],
    ['created_at', 1714552215000],
  ])('fails when "%s" holds %j', (key, value) => {
    expect(() => AgentProfileModel.fromJson({ ...fullAgent, [key]: value })).toThrow(`"${key}"`);
  });

  it('treats null like an absent key', () => {
    const agent = AgentProfileModel.fromJson({ agent_number: null, status: null, is_verified: null, last_login: null });
    expect(agent).toMatchObject({ agentNumber: '', status: 'ACTIVE', isVerified: false, lastLogin: null });
  });
});

describe('AgentProfileModel.toJson', () => {
  it('writes every key in order, numbers as numbers and dates as UTC ISO text', () => {
    const json = AgentProfileModel.fromJson(fullAgent).toJson();
    // Comparing the key lists as arrays checks their order as well, which an object comparison
    // would ignore.
    expect(Object.keys(json)).toEqual([
      'id',
      'agent_number',
      'agent_code',
      'first_name',
      'last_name',
      'phone_number',
      'email',
      'balance',
      'minimum_balance',
      'available_balance',
      'currency',
      'commission_rate',
      'status',
      'is_verified',
      'agency_id',
      'agency_name',
      'last_login',
      'created_at',
      'updated_at',
    ]);
    // The balance came in as the text '12.75' and leaves as a number; '+00:00' without a fraction
    // leaves as '.000Z'.
    expect(json).toMatchObject({ id: '7', balance: 12.75, last_login: '2024-05-01T08:30:15.250Z', updated_at: '2024-05-01T08:30:15.000Z' });
  });

  it('writes absent optional values as null', () => {
    expect(AgentProfileModel.fromJson({}).toJson()).toMatchObject({ email: null, agency_id: null, agency_name: null, last_login: null });
  });

  it.each([
    ['a full profile', fullAgent],
    ['an empty profile', {}],
  ])('round-trips %s', (_, json) => {
    const agent = AgentProfileModel.fromJson(json);
    // Compares two models, not the JSON texts: id 7 is written back as '7', so the output differs
    // from the input even when nothing is lost.
    expect(AgentProfileModel.fromJson(agent.toJson())).toEqual(agent);
  });
});
