import { connect } from 'node:net';

export interface RawAnswer {
  /** The status of the answer, undefined when none came. */
  status: number | undefined;
  /** Everything the server sent, head and body. */
  text: string;
  /** Whether the server closed the connection within the wait. */
  closed: boolean;
}

/**
 * Writes `parts` to a fresh connection to the stand-in as they stand (headers never finished,
 * bodies never ended, any Host), and collects what comes back until the server closes the
 * connection or `waitMs` passes.
 */
export function rawExchange(port: number, parts: string[], waitMs = 2000): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    const finish = (closed: boolean): void => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]) || undefined, text, closed });
    };
    const timer = setTimeout(() => finish(false), waitMs);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('end', () => finish(true));
    socket.on('close', () => finish(true));
    socket.on('error', reject);
    socket.on('connect', () => parts.forEach((part) => socket.write(part)));
  });
}

/** A whole HTTP/1.1 request; the Host is the stand-in's own unless `headers` gives another. */
export function rawRequest(port: number, method: string, path: string, headers: Record<string, string> = {}, body = ''): string {
  const length: Record<string, string> = body !== '' || method === 'POST' ? { 'Content-Length': String(Buffer.byteLength(body)) } : {};
  const all: Record<string, string> = { Host: `127.0.0.1:${port}`, Connection: 'close', ...length, ...headers };
  return `${method} ${path} HTTP/1.1\r\n${Object.entries(all).map(([k, v]) => `${k}: ${v}\r\n`).join('')}\r\n${body}`;
}

/** The JSON body of a raw answer (undefined when it has none). */
export function rawJson(answer: RawAnswer): unknown {
  const body = answer.text.slice(answer.text.indexOf('\r\n\r\n') + 4);
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}
