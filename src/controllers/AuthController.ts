import { HttpException } from '../exceptions/HttpException';
import { decodeObject, readInt, readString } from '../utils/Json';
import { formRequest, refusal, standardRequest, successBody } from './BackendRequest';
import { consoleLine } from '../utils/consoleLines';

/** The session endpoints: login, token refresh, logout, the accepting switch and the push token. */
export class AuthController {
  /** Yields the body text of the login answer (a rider record). */
  static async login(mobile: string, password: string): Promise<string> {
    return successBody(await formRequest('/login', { mobile, password }));
  }

  /** Yields the body text of the refresh answer: the rider record with the token to use from now on. */
  static async refreshToken(token: string): Promise<string> {
    return successBody(await standardRequest('/refresh', token));
  }

  static async logout(token: string): Promise<void> {
    const response = await standardRequest('/logout', token);
    if (response.status >= 400) throw refusal(response);
  }

  /** Switches between accepting and not accepting orders; yields the new state (1 is "Online"). */
  static async toggleAccept(token: string): Promise<number> {
    const response = await standardRequest('/profile/toggleAccept', token);
    consoleLine(response.body);
    const json = decodeObject(response.body);
    if (response.status >= 400) throw new HttpException(readString(json, 'message'));
    return readInt(json, 'current_status');
  }

  static async savePushToken(token: string, pushToken: string): Promise<void> {
    const response = await formRequest('/push/save', { push_token: pushToken }, token);
    if (response.status >= 400) throw refusal(response);
  }
}
