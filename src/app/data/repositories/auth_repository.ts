import { errorText } from '../../shared/error_text';
import { log } from '../../../core/log';
import { isJsonMap, type JsonMap, type JsonValue } from '../json';
import { AgentProfileModel } from '../models/agent_profile_model';
import type { ChangePinRequest } from '../models/change_pin_request';
import { requireMap } from '../models/json_read';
import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';

/** What the sign-in screens read from the SMS-code requests. */
export interface SmsCodeResult {
  success: boolean;
  message: string | null;
  data: JsonValue;
}

/**
 * What "/agent/me" answered. Refused: a status outside 200..299 or no body.
 * Missing: accepted, but without "data"."agent". `confirmed`: the body's
 * "success" is exactly true (the session check requires it; the screens
 * judge by the status alone); `denied`: it is exactly false.
 */
export type CurrentAgentAnswer =
  | { readonly outcome: 'ok'; readonly agent: AgentProfileModel; readonly json: JsonMap; readonly confirmed: boolean; readonly denied: boolean }
  | { readonly outcome: 'refused'; readonly statusCode: number; readonly denied: boolean; readonly connectionFailed: boolean }
  | { readonly outcome: 'missing'; readonly confirmed: boolean; readonly denied: boolean };

/** The authentication endpoints. */
export class AuthRepository {
  constructor(private readonly _api: ApiProvider) {}

  /** Asks for an SMS code for the merchant number; never throws. */
  sendSmsCode(agentNumber: string): Promise<SmsCodeResult> {
    return this._smsCodeRequest(ApiPaths.sendSmsCode, { agent_number: agentNumber });
  }

  /** Checks the SMS code; on success "data" holds the tokens and the agent. Never throws. */
  verifySmsCode(agentNumber: string, code: string): Promise<SmsCodeResult> {
    return this._smsCodeRequest(ApiPaths.verifySmsCode, { agent_number: agentNumber, sms_code: code });
  }

  verifyPin(pin: string): Promise<ApiResponse> {
    return this._api.post(ApiPaths.verifyPin, { pin });
  }

  getCurrentUser(): Promise<ApiResponse> {
    return this._api.get(ApiPaths.currentAgent);
  }

  /** The one reader of the signed-in agent; an agent object that is not one throws. */
  async fetchCurrentAgent(): Promise<CurrentAgentAnswer> {
    const response = await this.getCurrentUser();
    const denied = isJsonMap(response.body) && response.body.success === false;
    if (!response.isSuccessStatus || response.body === null) {
      return { outcome: 'refused', statusCode: response.statusCode, denied, connectionFailed: response.isConnectionFailure };
    }
    const confirmed = isJsonMap(response.body) && response.body.success === true;
    const agent = currentAgentJson(response.body);
    if (agent === null) return { outcome: 'missing', confirmed, denied };
    const json = requireMap(agent, 'agent');
    const profile = AgentProfileModel.fromJson(json);
    // The agent's name is personal data: no console line shows it whole from now on.
    log.registerPersonalName(profile.fullName);
    return { outcome: 'ok', agent: profile, json, confirmed, denied };
  }

  logout(): Promise<ApiResponse> {
    return this._api.post(ApiPaths.logout, {});
  }

  changePin(request: ChangePinRequest): Promise<ApiResponse> {
    return this._api.post(ApiPaths.changePin, request.toJson());
  }

  private async _smsCodeRequest(path: string, body: { [key: string]: string }): Promise<SmsCodeResult> {
    try {
      const response = await this._api.post(path, body);
      return { success: response.success, message: response.message, data: response.data };
    } catch (error) {
      log.error('Auth', `${path}:`, error);
      return { success: false, message: errorText(error), data: null };
    }
  }
}

/** The agent object of a "/agent/me" answer ("data"."agent"), or null when either is absent. */
function currentAgentJson(body: JsonValue | null): JsonValue | null {
  if (!isJsonMap(body) || !isJsonMap(body.data)) return null;
  return body.data.agent ?? null;
}
