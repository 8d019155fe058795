/*
 * Turns the agency object nested in an agent's JSON into a read-only record and back, using the
 * same five keys in both directions so that a written agency can be read again.
 */
import type { JsonMap } from '../json';
import { readIdentifier, readOptionalText, readText } from './json_read';
import { modelWith } from './model_with';

export interface AgencyFields {
  readonly id: string;
  readonly name: string;
  readonly address: string | null;
  readonly city: string | null;
  readonly phoneNumber: string | null;
}

/** The agency a nearby agent belongs to. */
export class AgencyModel extends modelWith<AgencyFields>() {
  static fromJson(json: JsonMap): AgencyModel {
    return new AgencyModel({
      id: readIdentifier(json, 'id'),
      name: readText(json, 'name'),
      address: readOptionalText(json, 'address'),
      city: readOptionalText(json, 'city'),
      phoneNumber: readOptionalText(json, 'phone_number'),
    });
  }

  toJson(): JsonMap {
    // Null optional values are written as null rather than left out.
    return { id: this.id, name: this.name, address: this.address, city: this.city, phone_number: this.phoneNumber };
  }
}
