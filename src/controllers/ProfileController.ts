import { t } from '@lingui/core/macro';
import { HttpException } from '../exceptions/HttpException';
import { EarningReport } from '../models/EarningReport';
import { errorText } from '../utils/errorText';
import { asObject, decodeObject, doubleText, jsonDecode, jsonDouble, jsonEncode, readString } from '../utils/Json';
import { formRequest, jsonBodyRequest, refusal, standardRequest, successBody, type BackendResponse } from './BackendRequest';
import { consoleLine } from '../utils/consoleLines';


/** The backend's answer to a deposit report. */
export interface DepositAnswer {
  status: number;
  /**
   * The "message" of a refusal of the deposit itself (a 4xx other than 401, whose message says
   * why); undefined for an acceptance, a refused session, a failure of the server, or a refusal
   * that says nothing readable.
   */
  refusal: string | undefined;
}

function statedRefusal(response: BackendResponse): string | undefined {
  if (response.status < 400 || response.status >= 500 || response.status === 401) return undefined;
  try {
    return refusal(response).message;
  } catch {
    return undefined;
  }
}

/** The rider's own records: the wallet, deposits, the earning report and the position. */
export class ProfileController {
  /** One page of the wallet, as the unparsed body text. */
  static async fetchWallet(token: string, page: number): Promise<string> {
    return successBody(await standardRequest(`/wallet?page=${page}`, token));
  }

  /** Reports a deposit paid at the checkout; yields the answer's status, and why it was refused when it says so. `amount` is in rupees. */
  static async reportDeposit(token: string, amount: number, transactionCode: string): Promise<DepositAnswer> {
    const response = await jsonBodyRequest('/wallet/collection/online', { amount: jsonDouble(amount), transaction_code: transactionCode }, token);
    return { status: response.status, refusal: statedRefusal(response) };
  }

  /**
   * Posts a position fix. Every answer is decoded as JSON first, so a success whose body is not
   * JSON fails as well; a refusal fails with the server's "message".
   */
  static async saveLocation(token: string, latitude: number, longitude: number): Promise<void> {
    const response = await formRequest('/location/update', { latitude: doubleText(latitude), longitude: doubleText(longitude), type: 'home' }, token);
    const json = jsonDecode(response.body);
    if (response.status >= 400) throw new HttpException(readString(asObject(json), 'message'));
  }

  /** The report of one day, `date` written yyyy-MM-dd. Every failure is an HttpException. */
  static async fetchEarningReport(token: string, date: string): Promise<EarningReport> {
    let response: BackendResponse;
    try {
      response = await jsonBodyRequest('/report', { date }, token);
    } catch (error) {
      throw reportFailure(error);
    }
    consoleLine(`Response status: ${response.status}`);
    consoleLine(`Response body: ${response.body}`);
    if (response.status !== 200) throw reportFailureWith(String(response.status));
    try {
      const json = decodeObject(response.body);
      consoleLine(`Raw JSON for EarningReport: ${jsonEncode(json)}`);
      return EarningReport.fromJson(json);
    } catch (error) {
      throw reportFailure(error);
    }
  }
}

function reportFailure(error: unknown): HttpException {
  consoleLine(`Error fetching report: ${errorText(error)}`);
  return reportFailureWith(errorText(error));
}

/** The rider's text of a failed report: the status or the failure's text after the sentence. */
function reportFailureWith(detail: string): HttpException {
  return new HttpException(t`Failed to fetch earning report: ${detail}`);
}
