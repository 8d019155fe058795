import type { JsonMap } from '../json';
import { readText } from './json_read';

/** The agent a recipient check names: what the agent sees before sending float. */
export class AgentRecipientModel {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly agentCode: string,
    readonly phoneNumber: string,
  ) {}

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /** Missing texts are empty; a text key holding another JSON type throws. */
  static fromJson(json: JsonMap): AgentRecipientModel {
    return new AgentRecipientModel(readText(json, 'first_name'), readText(json, 'last_name'), readText(json, 'agent_code'), readText(json, 'phone_number'));
  }
}
