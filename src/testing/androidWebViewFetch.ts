import { androidBridgeWindow } from './androidBridge';

/**
 * The `fetch` that the app sees in the Android build. A request that the bridge hands to native
 * HTTP instead fails with a message that says so.
 */
export function androidWebViewFetch(): typeof fetch {
  return androidBridgeWindow((call) => ({ success: false, error: { message: `${call.pluginId}.${call.methodName} took the request: its answer would be rewritten` } })).fetch;
}
