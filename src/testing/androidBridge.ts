import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import capacitorConfig from '../../capacitor.config';

/** A plugin call as the bridge script posts it to the native side. */
export interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** What the native side answers a call with; undefined: no answer (yet). */
export type NativeAnswer = { success: true; data?: unknown } | { success: false; error: { message: string; code?: string } } | undefined;

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype: 'promise' | 'callback' }[];
}

export interface BridgeWindow {
  fetch: typeof fetch;
  androidBridge: { postMessage(message: string): void; onmessage?: (event: { data: string }) => void };
  Capacitor: { PluginHeaders?: PluginHeader[] };
  [name: string]: unknown;
}

const resolve = createRequire(import.meta.url).resolve;

/**
 * A window as the app sees it in the Android build: the script that Capacitor's Android bridge
 * injects into the WebView runs over it, with the CapacitorHttp setting of capacitor.config.ts as
 * the native side reports it, and each plugin call it posts goes to `answer` in place of the
 * native side. The window inherits its web APIs (Headers, Request, FormData, ...) from this test
 * environment; its own members shadow those the bridge reads or writes, so nothing leaks out.
 */
export function androidBridgeWindow(answer: (call: NativeCall) => NativeAnswer, pluginHeaders: PluginHeader[] = []): BridgeWindow {
  class StubDocument {}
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
        const call = JSON.parse(message) as NativeCall;
        const result = answer(call);
        if (result !== undefined) setTimeout(() => win.androidBridge.onmessage?.({ data: JSON.stringify({ ...call, ...result }) }));
      },
    },
  }) as BridgeWindow;
  win.window = win;
  win.self = win;
  win.globalThis = win;
  runInNewContext(readFileSync(resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8'), win);
  // The native side lists its plugins' methods once the bridge script has run.
  win.Capacitor.PluginHeaders = pluginHeaders;
  return win;
}

/** Capacitor's own JavaScript (@capacitor/core's browser bundle) in that window: its `registerPlugin`. */
export function bridgedRegisterPlugin(win: BridgeWindow): <T>(name: string) => T {
  runInNewContext(readFileSync(resolve('@capacitor/core/dist/capacitor.js'), 'utf8'), win);
  return (win.capacitorExports as { registerPlugin: <T>(name: string) => T }).registerPlugin;
}

/**
 * The header the native side sends for one of our plugins, read from its Java source: the name of
 * its @CapacitorPlugin and its @PluginMethod methods.
 */
export function pluginHeaderOf(javaSource: string): PluginHeader {
  const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(javaSource)?.[1];
  if (name === undefined) throw new Error('no @CapacitorPlugin name in that source');
  const methods = [...javaSource.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g)].map(([, method = '']) => ({ name: method, rtype: 'promise' as const }));
  return { name, methods };
}

/** A plugin of ours on the Android bridge, as its Java source declares it; `answers` by method name (default: resolved). */
export interface BridgedPlugin<T> {
  plugin: T;
  calls: NativeCall[];
  answers: Map<string, NativeAnswer>;
  /** "Plugin.method" of every call so far. */
  callNames(): string[];
}

export function bridgedPlugin<T>(javaSourcePath: string): BridgedPlugin<T> {
  const header = pluginHeaderOf(readFileSync(javaSourcePath, 'utf8'));
  const calls: NativeCall[] = [];
  const answers = new Map<string, NativeAnswer>();
  const win = androidBridgeWindow((call) => {
    calls.push(call);
    return answers.has(call.methodName) ? answers.get(call.methodName) : { success: true };
  }, [header]);
  return { plugin: bridgedRegisterPlugin(win)<T>(header.name), calls, answers, callNames: () => calls.map((call) => `${call.pluginId}.${call.methodName}`) };
}

/** Our Java plugins, by class name. */
export function javaPluginPath(className: string): string {
  return join(import.meta.dirname, '../../android/app/src/main/java/com/zenvoy/rider', `${className}.java`);
}
