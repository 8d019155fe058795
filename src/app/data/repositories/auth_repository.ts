import { errorText } from '../../core/error_text';
import { log } from '../../../core/log';
import { isJsonMap, type JsonValue } from '../json';
import type { ChangePinRequest } from '../models/change_pin_request';
import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';

/** What the sign-in screens read from the SMS-code requests. */
export interface SmsCodeResult {
  success: boolean;
  message: string | null;
  data: JsonValue;
}

/** The authentication endpoints. */
export class AuthRepository {
  constructor(private readonly api: ApiProvider) {}

  /** Asks for an SMS code for the merchant number; never throws. */
  sendSmsCode(agentNumber: string): Promise<SmsCodeResult> {
    return this.smsCodeRequest(ApiPaths.sendSmsCode, { agent_number: agentNumber });
  }

  /** Checks the SMS code; on success "data" holds the tokens and the agent. Never throws. */
  verifySmsCode(agentNumber: string, code: string): Promise<SmsCodeResult> {
    return this.smsCodeRequest(ApiPaths.verifySmsCode, { agent_number: agentNumber, sms_code: code });
  }

  verifyPin(pin: string): Promise<ApiResponse> {
    return this.api.post(ApiPaths.verifyPin, { pin });
  }

  getCurrentUser(): Promise<ApiResponse> {
    return this.api.get(ApiPaths.currentAgent);
  }

  logout(): Promise<ApiResponse> {
    return this.api.post(ApiPaths.logout, {});
  }

  changePin(request: ChangePinRequest): Promise<ApiResponse> {
    return this.api.post(ApiPaths.changePin, request.toJson());
  }

  private async smsCodeRequest(path: string, body: { [key: string]: string }): Promise<SmsCodeResult> {
    try {
      const response = await this.api.post(path, body);
      return { success: response.success, message: response.message, data: response.data };
    } catch (error) {
      log.error('Auth', `${path}:`, error);
      return { success: false, message: errorText(error), data: null };
    }
  }
}

/** The agent object of a "/agent/me" answer ("data"."agent"), or null when either is absent. */
export function currentAgentJson(body: JsonValue | null): JsonValue | null {
  if (!isJsonMap(body) || !isJsonMap(body.data)) return null;
  return body.data.agent ?? null;
}
