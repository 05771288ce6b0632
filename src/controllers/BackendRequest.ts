import { t } from '@lingui/core/macro';
import { config } from '../config';
import { HttpException } from '../exceptions/HttpException';
import { decodeObject, jsonEncode, readString, type JsonValue } from '../utils/Json';
import { errorText } from '../utils/errorText';
import { NetworkUtils } from '../utils/NetworkUtils';
import { reportTokenRefused } from './tokenRefusals';

/** A complete answer: its status and its body decoded to text. */
export interface BackendResponse {
  status: number;
  body: string;
}


function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return text;
}

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'cp819', 'ibm819']);

function isJsonMediaType(mediaType: string): boolean {
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/** The charset a body is decoded by: the declared one, else UTF-8 for JSON and Latin-1 for anything else. */
function charsetOf(contentType: string | null): string {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';').map((part) => part.trim().toLowerCase());
  const charsetParameter = parameters.find((parameter) => parameter.startsWith('charset='));
  const charset = charsetParameter?.slice('charset='.length).replace(/^"|"$/g, '');
  return charset ?? (isJsonMediaType(mediaType) ? 'utf-8' : 'latin1');
}

/** The decoder of a charset; Latin-1 (null) for its own labels and for one this client does not know. */
function decoderOf(charset: string): TextDecoder | null {
  if (LATIN1_LABELS.has(charset)) return null;
  try {
    return new TextDecoder(charset);
  } catch {
    return null;
  }
}

/**
 * Decodes a body by the charset its content type declares. JSON declared without a charset is
 * UTF-8; any other body without a charset, or with one this client does not know, is Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const decoder = decoderOf(charsetOf(contentType));
  return decoder === null ? latin1(bytes) : decoder.decode(bytes);
}

/**
 * Sends one request and reads the whole answer, its body decoded by the charset rule of
 * `decodeBody`. A UTF-8 body, the usual one, is read as text by the browser itself, which decodes
 * it as `TextDecoder` does without copying its bytes out first.
 */
export async function sendRequest(url: string, init: RequestInit): Promise<BackendResponse> {
  const response = await fetch(url, init);
  const contentType = response.headers.get('content-type');
  const decoder = decoderOf(charsetOf(contentType));
  if (decoder?.encoding === 'utf-8') return { status: response.status, body: await response.text() };
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, body: decoder === null ? latin1(bytes) : decoder.decode(bytes) };
}

function bearer(token: string): string {
  return `Bearer ${token}`;
}

/**
 * The answer to a request made with the rider's token. A 401 says the token is no longer good:
 * it is reported, and the answer is handed on only once the report has been answered.
 */
async function checkedAnswer(token: string, sent: Promise<BackendResponse>): Promise<BackendResponse> {
  const response = await sent;
  if (response.status === 401) await reportTokenRefused({ token, message: refusalText(response) });
  return response;
}

/** POST to `baseUrl` + path with the JSON content type, the bearer token and no body. */
export function standardRequest(path: string, token: string): Promise<BackendResponse> {
  return checkedAnswer(token, sendRequest(config.baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: bearer(token) },
  }));
}

/** POST of form fields, URL-encoded as UTF-8, with "Authorization" only when a token is given. */
export function formRequest(path: string, fields: Record<string, string>, token?: string): Promise<BackendResponse> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
  if (token !== undefined) headers.Authorization = bearer(token);
  const sent = sendRequest(config.baseUrl + path, { method: 'POST', headers, body: new URLSearchParams(fields).toString() });
  // Without a token (the login) a 401 is a refused password, not a session that has ended.
  return token === undefined ? sent : checkedAnswer(token, sent);
}

/** POST of a JSON object written as UTF-8 text, with the bearer token. */
export function jsonBodyRequest(path: string, body: JsonValue, token: string): Promise<BackendResponse> {
  return checkedAnswer(token, sendRequest(config.baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: bearer(token) },
    body: jsonEncode(body),
  }));
}

/**
 * The failure that a refusal carries: its body decoded as JSON and the text under "message".
 * A body that is not JSON, or has no text there, fails with the decoding error instead.
 */
export function refusal(response: BackendResponse): HttpException {
  return new HttpException(readString(decodeObject(response.body), 'message'));
}

/** The text a refusal shows: its "message", or the decoding error's own text. */
export function refusalText(response: BackendResponse): string {
  try {
    return refusal(response).message;
  } catch (error) {
    return errorText(error);
  }
}

/** The body of a success (status below 400); a refusal throws its HttpException. */
export function successBody(response: BackendResponse): string {
  if (response.status >= 400) throw refusal(response);
  return response.body;
}

/**
 * Runs a request only when the phone has a connection, and turns every failure that is not an
 * HttpException into the one "cannot connect" text.
 */
export async function underConnectivityGate<T>(run: () => Promise<T>): Promise<T> {
  if (!(await NetworkUtils.hasNetwork())) throw new HttpException(t`No internet connection available`);
  try {
    return await run();
  } catch (error) {
    if (error instanceof HttpException) throw error;
    throw new HttpException(t`Failed to connect to server. Please check your connection.`);
  }
}
