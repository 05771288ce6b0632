import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { runInNewContext } from 'node:vm';
import capacitorConfig from '../../capacitor.config';

interface BridgeWindow {
  fetch: typeof fetch;
  androidBridge: { postMessage(message: string): void; onmessage?: (event: { data: string }) => void };
  [name: string]: unknown;
}

/**
 * The `fetch` that the app sees in the Android build: the script that Capacitor's Android bridge
 * injects into the WebView runs over a window whose own fetch is the real one, with the
 * CapacitorHttp setting of capacitor.config.ts, as the native side reports it. A request that
 * the bridge hands to native HTTP instead fails with a message that says so.
 */
export function androidWebViewFetch(): typeof fetch {
  const bridgeScript = readFileSync(
    createRequire(import.meta.url).resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    'utf8',
  );
  class StubDocument {}
  // The window inherits its web APIs (Headers, Request, FormData, ...) from this test environment;
  // its own members shadow those the bridge reads or writes, so nothing leaks out of it.
  const win = Object.assign(Object.create(globalThis) as object, {
    Capacitor: undefined,
    fetch: globalThis.fetch,
    XMLHttpRequest: class {},
    Document: StubDocument,
    HTMLDocument: StubDocument,
    document: new StubDocument(),
    CapacitorHttpAndroidInterface: { isEnabled: () => capacitorConfig.plugins?.CapacitorHttp?.enabled === true },
    androidBridge: {
      postMessage(message: string) {
        const call = JSON.parse(message) as { callbackId: string; pluginId: string; methodName: string };
        const error = { message: `${call.pluginId}.${call.methodName} took the request: its answer would be rewritten` };
        setTimeout(() => win.androidBridge.onmessage?.({ data: JSON.stringify({ ...call, success: false, error }) }));
      },
    },
  }) as BridgeWindow;
  win.window = win;
  win.self = win;
  win.globalThis = win;
  runInNewContext(bridgeScript, win);
  return win.fetch;
}
