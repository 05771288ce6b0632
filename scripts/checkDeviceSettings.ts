// Run by `npm run android:sync` before it builds: a device build without its own backend
// addresses would talk to the WebView's own origin, https://localhost, where nothing answers.
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { ConfigError, loadConfig, type Environment } from '../src/loadConfig';

/** The settings whose default is the page's origin, which on the phone is the WebView's own. */
export const DEVICE_SETTINGS = ['VITE_BASE_URL', 'VITE_GATEWAY_API_BASE_URL', 'VITE_SIGN_UP_FORM_URL', 'VITE_REFERRAL_BASE_URL'] as const;

/** The WebView's origin on Android. */
const WEBVIEW_ORIGIN = 'https://localhost';

function isHttps(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/** What keeps the build environment `env` from making a working device build; empty when nothing does. */
export function deviceSettingProblems(env: Environment): string[] {
  const problems: string[] = [];
  for (const key of DEVICE_SETTINGS) {
    const value = env[key];
    if (typeof value !== 'string' || value.trim() === '') {
      problems.push(`${key} is not set: the app on the phone would send it to its own origin, ${WEBVIEW_ORIGIN}`);
    } else if (!isHttps(value.trim())) {
      problems.push(`${key} must be an https address (the WebView refuses plain HTTP from its https page), got "${value}"`);
    }
  }
  if (problems.length > 0) return problems;
  try {
    loadConfig(env, WEBVIEW_ORIGIN);
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    problems.push(error.message);
  }
  return problems;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  // The settings as `vite build` reads them: the environment over the .env files of production.
  const env = loadEnv('production', resolve(import.meta.dirname, '..'), 'VITE_');
  const problems = deviceSettingProblems(env);
  if (problems.length > 0) {
    console.error('The device build settings do not check out; nothing was built:');
    for (const problem of problems) console.error(`  ${problem}`);
    console.error(`Set ${DEVICE_SETTINGS.join(', ')} (https) in the environment or in .env.production.local (see The Android build in README.md).`);
    console.error('Only the committed plugin lists, after a plugin change: `npm run build && NODE_PRESERVE_SYMLINKS=1 npx cap sync android` (build no APK from that).');
    process.exit(1);
  }
}
