import { buildServer, type BuildServerOptions, type StandInServer } from '../buildServer';

export interface Answer {
  status: number;
  text: string;
  /** The body parsed as JSON (undefined when it is not JSON). */
  json: unknown;
  headers: Headers;
}

export interface TestServer {
  url: string;
  server: StandInServer;
  /** A POST in the app's forms: no body, form fields, or a JSON body. */
  post(path: string, request?: { token?: string; form?: Record<string, string>; json?: unknown; headers?: Record<string, string> }): Promise<Answer>;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  login(mobile?: string): Promise<string>;
  close(): Promise<void>;
}

export const RIDER_1 = '9876543210';
export const RIDER_2 = '9123456780';
export const PASSWORD = 'zenvoy123';

async function answerOf(response: Response): Promise<Answer> {
  // A response body can be read only once, so it is taken as text and parsed from there; when
  // parsing fails, the raw text is still in the answer.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json, headers: response.headers };
}

/** A stand-in on a free loopback port, in memory, with its timers off unless asked for. */
export async function startTestServer(options: BuildServerOptions = {}): Promise<TestServer> {
  // `options` is spread last, so whatever the caller gives wins over these defaults.
  const server = buildServer({ db: ':memory:', offerIntervalMs: 0, shopStepMs: 0, distDir: '/nonexistent', ...options });
  const url = await server.listen(0);
  const post: TestServer['post'] = async (path, request = {}) => {
    // A copy, so that the headers set below don't leak into the caller's object.
    const headers: Record<string, string> = { ...request.headers };
    let body: string | undefined;
    if (request.token !== undefined) headers.Authorization = `Bearer ${request.token}`;
    if (request.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = new URLSearchParams(request.form).toString();
    } else if (request.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(request.json);
    } else {
      // `??=` keeps a content type the caller gave; the two branches above overwrite it.
      headers['Content-Type'] ??= 'application/json';
    }
    return answerOf(await fetch(url + path, { method: 'POST', headers, body }));
  };
  const get: TestServer['get'] = async (path, headers = {}) => answerOf(await fetch(url + path, { headers }));
  const login = async (mobile = RIDER_1): Promise<string> => {
    const answer = await post('/api/rider/login', { form: { mobile, password: PASSWORD } });
    if (answer.status !== 200) throw new Error(`login failed: ${answer.text}`);
    return (answer.json as { token: string }).token;
  };
  return { url, server, post, get, login, close: () => server.close() };
}
