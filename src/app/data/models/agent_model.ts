/*
 * Reads an agent from backend JSON, with its agency as a nested model, and writes the same shape
 * back. Texts go through the shared readers, while the coordinates and the distance go through a
 * lenient local reader that yields null instead of throwing. An agent therefore stays readable
 * when its position is unusable.
 */
import type { JsonMap, JsonValue } from '../json';
import { AgencyModel } from './agency_model';
import { readIdentifier, readOptionalText, readText, requireMap } from './json_read';
import { modelWith } from './model_with';

export interface AgentFields {
  readonly id: string;
  readonly agentCode: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly email: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Kilometres from the position asked about, as the backend measured it. */
  readonly distance: number | null;
  readonly agency: AgencyModel;
}

/** Another agent of the service, found near the device. */
export class AgentModel extends modelWith<AgentFields>() {
  static fromJson(json: JsonMap): AgentModel {
    // An absent or null agency is read from an empty object, so the field is never null; any other
    // value must be a map.
    const agency = json.agency;
    return new AgentModel({
      id: readIdentifier(json, 'id'),
      agentCode: readText(json, 'agent_code'),
      firstName: readText(json, 'first_name'),
      lastName: readText(json, 'last_name'),
      phoneNumber: readText(json, 'phone_number'),
      email: readOptionalText(json, 'email'),
      latitude: readOptionalNumber(json.latitude),
      longitude: readOptionalNumber(json.longitude),
      distance: readOptionalNumber(json.distance),
      agency: AgencyModel.fromJson(agency === undefined || agency === null ? {} : requireMap(agency, '"agency"')),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      agent_code: this.agentCode,
      first_name: this.firstName,
      last_name: this.lastName,
      phone_number: this.phoneNumber,
      email: this.email,
      latitude: this.latitude,
      longitude: this.longitude,
      distance: this.distance,
      agency: this.agency.toJson(),
    };
  }
}

/**
 * Accepts "5", "5.", ".5" and "-4.2e1", but not "." alone, a hexadecimal form or an empty text.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a text holding one; null for anything else (absent, other text, boolean, list, object). */
function readOptionalNumber(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return null;
  const parsed = Number(value.trim());
  // A text can match the pattern and still overflow: "1e999" becomes Infinity, which is turned
  // into null.
  return Number.isFinite(parsed) ? parsed : null;
}
