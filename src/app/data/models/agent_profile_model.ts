import { DEFAULT_CURRENCY } from '../../../core/numbers';
import type { JsonMap } from '../json';
import { readBackendDateTime, type BackendDateTime } from './backend_date_time';
import {
  readBool,
  readDate,
  readDecimal,
  readIdentifier,
  readOptionalDecimal,
  readOptionalIdentifier,
  readOptionalText,
  readText,
  writeDate,
} from './json_read';
import { modelWith } from './model_with';

export interface AgentProfileFields {
  readonly id: string;
  readonly agentNumber: string;
  readonly agentCode: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly email: string | null;
  readonly balance: number;
  readonly minimumBalance: number;
  /** What the agent may spend ("available_balance"); null when the answer does not say. */
  readonly availableBalance: number | null;
  /** The float's currency; "XOF" when the answer names none. */
  readonly currency: string;
  readonly commissionRate: number;
  readonly status: string;
  readonly isVerified: boolean;
  /**
   * Held as text even when the backend sends a number: 3 becomes "3".
   */
  readonly agencyId: string | null;
  readonly agencyName: string | null;
  /**
   * An instant without its original offset; it is written back in UTC.
   */
  readonly lastLogin: Date | null;
  /** As the backend wrote it: "Agent depuis" shows its calendar date without converting it to the phone's zone. */
  readonly createdAt: BackendDateTime | null;
  readonly updatedAt: Date | null;
}

/** The signed-in agent, as "/agent/me" describes it. */
export class AgentProfileModel extends modelWith<AgentProfileFields>() {
  static fromJson(json: JsonMap): AgentProfileModel {
    return new AgentProfileModel({
      id: readIdentifier(json, 'id'),
      agentNumber: readText(json, 'agent_number'),
      agentCode: readText(json, 'agent_code'),
      firstName: readText(json, 'first_name'),
      lastName: readText(json, 'last_name'),
      phoneNumber: readText(json, 'phone_number'),
      email: readOptionalText(json, 'email'),
      balance: readDecimal(json, 'balance'),
      minimumBalance: readDecimal(json, 'minimum_balance'),
      availableBalance: readOptionalDecimal(json, 'available_balance'),
      currency: readText(json, 'currency', DEFAULT_CURRENCY),
      commissionRate: readDecimal(json, 'commission_rate'),
      status: readText(json, 'status', 'ACTIVE'),
      isVerified: readBool(json, 'is_verified', false),
      agencyId: readOptionalIdentifier(json, 'agency_id'),
      agencyName: readOptionalText(json, 'agency_name'),
      lastLogin: readDate(json, 'last_login'),
      createdAt: readBackendDateTime(json, 'created_at'),
      updatedAt: readDate(json, 'updated_at'),
    });
  }

  /** First and last name with one blank between them (a lone blank when both are empty). */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      agent_number: this.agentNumber,
      agent_code: this.agentCode,
      first_name: this.firstName,
      last_name: this.lastName,
      phone_number: this.phoneNumber,
      email: this.email,
      balance: this.balance,
      minimum_balance: this.minimumBalance,
      available_balance: this.availableBalance,
      currency: this.currency,
      commission_rate: this.commissionRate,
      status: this.status,
      is_verified: this.isVerified,
      agency_id: this.agencyId,
      agency_name: this.agencyName,
      last_login: writeDate(this.lastLogin),
      created_at: this.createdAt?.toJson() ?? null,
      updated_at: writeDate(this.updatedAt),
    };
  }
}
