import { config } from '../config';
import {
  decodeObject,
  doubleOf,
  jsonEncode,
  jsonInt,
  readOptionalString,
  readString,
  type JsonObject,
} from '../utils/Json';
import { sendRequest, type BackendResponse } from './BackendRequest';

const QR_CODES_PATH = '/v1/payments/qr_codes';
/** A QR code closes this long after it is made. */
const QR_LIFETIME_MS = 15 * 60 * 1000;

/** What the QR code is for: the order's number, amount in rupees and id. */
export interface QrCodeOrder {
  orderId: number;
  uniqueOrderId: string;
  netAmount: number;
}

export type QrCodeCreation =
  | { created: true; id: string; imageUrl: string | undefined }
  | { created: false; status: number };

/** One status check of a QR code. `answer` is the whole decoded answer. */
export interface QrCodeState {
  status: string;
  paymentsCountReceived: number;
  answer: JsonObject;
}

/** Base64 of the UTF-8 bytes of a text. */
function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The gateway's "Authorization" value. With a key secret configured the app speaks to the
 * gateway directly with Basic credentials; without one (the default) it sends the rider's
 * bearer token and a server of the deployment adds the gateway credentials.
 */
function gatewayAuthorization(riderToken: string): string {
  const secret = config.gatewayKeySecret;
  if (secret === undefined) return `Bearer ${riderToken}`;
  return `Basic ${base64Utf8(`${config.gatewayKeyId}:${secret}`)}`;
}

/** The create request's body, keys in the gateway's documented order. */
function qrCodeCreationBody(order: QrCodeOrder, nowMs: number): string {
  return jsonEncode({
    type: 'upi_qr',
    name: 'Order Payment',
    usage: 'single_use',
    fixed_amount: true,
    payment_amount: jsonInt(order.netAmount * 100),
    description: `Payment for Order #${order.uniqueOrderId}`,
    close_by: jsonInt(Math.trunc((nowMs + QR_LIFETIME_MS) / 1000)),
    notes: { order_id: jsonInt(order.orderId) },
  });
}

function send(url: string, init: RequestInit, riderToken: string): Promise<BackendResponse> {
  return sendRequest(url, { ...init, headers: { Authorization: gatewayAuthorization(riderToken), 'Content-Type': 'application/json' } });
}

/** Client of the payment gateway's UPI QR code API. */
export class QrCodeGateway {
  /**
   * Creates a single-use QR code for the order's amount, closing 15 minutes from now. The answer
   * is decoded whatever its status; a transport failure, an answer that is not a JSON object or
   * a created code without a text "id" throws.
   */
  static async createQrCode(order: QrCodeOrder, riderToken: string, nowMs = Date.now()): Promise<QrCodeCreation> {
    const response = await send(
      config.gatewayApiBaseUrl + QR_CODES_PATH,
      { method: 'POST', body: qrCodeCreationBody(order, nowMs) },
      riderToken,
    );
    const answer = decodeObject(response.body);
    if (response.status !== 200 && response.status !== 201) return { created: false, status: response.status };
    return { created: true, imageUrl: readOptionalString(answer, 'image_url'), id: readString(answer, 'id') };
  }

  /** The code's current state; undefined for any answer but 200. The id is one path segment. */
  static async fetchQrCode(id: string, riderToken: string): Promise<QrCodeState | undefined> {
    const url = `${config.gatewayApiBaseUrl}${QR_CODES_PATH}/${encodeURIComponent(id)}`;
    const response = await send(url, { method: 'GET' }, riderToken);
    if (response.status !== 200) return undefined;
    const answer = decodeObject(response.body);
    const count = answer.payments_count_received;
    return {
      status: readString(answer, 'status'),
      paymentsCountReceived: count === undefined || count === null ? 0 : doubleOf(count, 'payments_count_received'),
      answer,
    };
  }
}
