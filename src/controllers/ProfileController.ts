import { HttpException } from '../exceptions/HttpException';
import { EarningReport } from '../models/EarningReport';
import { errorText } from '../utils/errorText';
import { asObject, decodeObject, doubleText, jsonDecode, jsonDouble, jsonEncode, readString } from '../utils/Json';
import { formRequest, jsonBodyRequest, standardRequest, successBody, type BackendResponse } from './BackendRequest';

const REPORT_FAILED = 'Failed to fetch earning report: ';

/** The rider's own records: the wallet, deposits, the earning report and the position. */
export class ProfileController {
  /** One page of the wallet, as the unparsed body text. */
  static async fetchWallet(token: string, page: number): Promise<string> {
    return successBody(await standardRequest(`/wallet?page=${page}`, token));
  }

  /** Reports a deposit paid at the checkout; yields the answer's status. `amount` is in rupees. */
  static async reportDeposit(token: string, amount: number, transactionCode: string): Promise<number> {
    const response = await jsonBodyRequest('/wallet/collection/online', { amount: jsonDouble(amount), transaction_code: transactionCode }, token);
    return response.status;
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
    console.log(`Response status: ${response.status}`);
    console.log(`Response body: ${response.body}`);
    if (response.status !== 200) throw new HttpException(`${REPORT_FAILED}${response.status}`);
    try {
      const json = decodeObject(response.body);
      console.log(`Raw JSON for EarningReport: ${jsonEncode(json)}`);
      return EarningReport.fromJson(json);
    } catch (error) {
      throw reportFailure(error);
    }
  }
}

function reportFailure(error: unknown): HttpException {
  console.log(`Error fetching report: ${errorText(error)}`);
  return new HttpException(`${REPORT_FAILED}${errorText(error)}`);
}
