/*
 * Covers reading a nearby agent together with its nested agency, and writing both back. The tests
 * go from a complete object to an empty one, then to coordinates in odd forms, and end with values
 * that must fail. Together they fix the split between lenient fields, where an unusable coordinate
 * becomes null, and strict ones, where a wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from '../json';
import { AgencyModel } from './agency_model';
import { AgentModel } from './agent_model';

/**
 * Both identifiers are numbers here, while the models hold them as the texts "12" and "2".
 */
const full: JsonMap = {
  id: 12,
  agent_code: 'AGT-ABJ-0002',
  first_name: 'Yao',
  last_name: 'Kouassi',
  phone_number: '+2250505000002',
  email: 'yao.kouassi@orvela.ci',
  latitude: 5.36,
  longitude: -3.98,
  distance: 4.21,
  agency: { id: 2, name: 'Agence Cocody Riviera', address: 'Riviera 2', city: 'Abidjan', phone_number: '+2252722430002' },
};

describe('AgentModel', () => {
  it('reads every field, the agency included, and writes them back in order', () => {
    const agent = AgentModel.fromJson(full);
    expect(agent).toMatchObject({ id: '12', agentCode: 'AGT-ABJ-0002', latitude: 5.36, longitude: -3.98, distance: 4.21 });
    expect(agent.agency).toEqual(new AgencyModel({ id: '2', name: 'Agence Cocody Riviera', address: 'Riviera 2', city: 'Abidjan', phoneNumber: '+2252722430002' }));
    expect(Object.keys(agent.toJson())).toEqual(['id', 'agent_code', 'first_name', 'last_name', 'phone_number', 'email', 'latitude', 'longitude', 'distance', 'agency']);
    // The second read gets text identifiers and the agency as a plain object again, so it proves
    // that fromJson accepts what toJson writes.
    expect(AgentModel.fromJson(agent.toJson())).toEqual(agent);
  });

  it('gives defaults for an empty object, with an empty agency', () => {
    expect(AgentModel.fromJson({})).toEqual(
      new AgentModel({
        id: '', agentCode: '', firstName: '', lastName: '', phoneNumber: '', email: null,
        latitude: null, longitude: null, distance: null,
        agency: new AgencyModel({ id: '', name: '', address: null, city: null, phoneNumber: null }),
      }),
    );
  });

  // The hexadecimal and empty texts matter because Number() alone would turn "0x10" into 16 and ""
  // into 0, a real coordinate.
  it.each<[string, JsonValue, number | null]>([
    ['a number', 5.3197, 5.3197],
    ['a text holding a decimal', '5.3197', 5.3197],
    ['a text with blanks around it', ' -4.0267 ', -4.0267],
    ['a text that is not a number', 'près du marché', null],
    ['a hexadecimal text', '0x10', null],
    ['an empty text', '', null],
    ['a boolean', true, null],
    ['null', null, null],
  ])('reads a latitude given as %s', (_, latitude, expected) => {
    expect(AgentModel.fromJson({ latitude }).latitude).toBe(expected);
  });

  it.each<[string, JsonMap]>([
    ['a number as the agent code', { agent_code: 7 }],
    ['an agency that is not an object', { agency: 'Plateau' }],
    ['a number as the agency name', { agency: { name: 3 } }],
  ])('fails for %s', (_, json) => {
    // The last case throws from inside the agency, so a bad nested value fails the whole agent.
    expect(() => AgentModel.fromJson(json)).toThrow();
  });
});
