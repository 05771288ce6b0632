import { jsonInt } from '../utils/Json';
import { jsonBodyRequest, type BackendResponse } from './BackendRequest';

/** Reports cash-on-delivery payments made through a UPI QR code. */
export class CodPaymentController {
  /** Tells the backend that the QR code `transactionCode` paid order `orderId`; status 200 is success. */
  static reportQrPayment(token: string, transactionCode: string, orderId: number): Promise<BackendResponse> {
    return jsonBodyRequest('/orders/cod/pay', { transaction_code: transactionCode, order_id: jsonInt(orderId) }, token);
  }
}
