/*
 * Tests the device-settings check at two levels. The table calls deviceSettingProblems in-process
 * with plain objects, and the last test starts the script as a child process, which reaches the
 * code that runs only when the script is the entry point. The single-fault cases spread DEVICE, a
 * valid set, and spoil one key. Lists are compared whole, so the wording and order of messages
 * count.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { deviceSettingProblems } from './checkDeviceSettings';

const DEVICE = {
  VITE_BASE_URL: 'https://api.example.com/api/rider',
  VITE_GATEWAY_API_BASE_URL: 'https://pay.example.com',
  VITE_SIGN_UP_FORM_URL: 'https://example.com/sign-up',
  VITE_REFERRAL_BASE_URL: 'https://example.com/referral/rider/',
};

describe('deviceSettingProblems', () => {
  it.each([
    ['all four backend addresses over https', DEVICE, []],
    ['none of them', {}, ['VITE_BASE_URL', 'VITE_GATEWAY_API_BASE_URL', 'VITE_SIGN_UP_FORM_URL', 'VITE_REFERRAL_BASE_URL'].map(
      (key) => `${key} is not set: the app on the phone would send it to its own origin, https://localhost`,
    )],
    ['a blank one', { ...DEVICE, VITE_SIGN_UP_FORM_URL: '  ' }, ['VITE_SIGN_UP_FORM_URL is not set: the app on the phone would send it to its own origin, https://localhost']],
    ['plain HTTP', { ...DEVICE, VITE_BASE_URL: 'http://192.168.1.20:8080/api/rider' }, [
      'VITE_BASE_URL must be an https address (the WebView refuses plain HTTP from its https page), got "http://192.168.1.20:8080/api/rider"',
    ]],
    ['an address the app refuses at start', { ...DEVICE, VITE_BASE_URL: 'https://api.example.com' }, [
      'VITE_BASE_URL must end in "/api/rider" with no trailing slash, got "https://api.example.com"',
    ]],
  ])('%s', (_case, env, problems) => {
    expect(deviceSettingProblems(env)).toEqual(problems);
  });
});

describe('the check run before a device build', () => {
  it('reads the environment over the .env files and stops the build with the reasons', () => {
    // DEVICE is spread after process.env so that addresses set in the developer's shell cannot
    // replace the test's, and the gateway's http address comes last to override its https one.
    const run = spawnSync(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, 'checkDeviceSettings.ts')], {
      env: { ...process.env, ...DEVICE, VITE_GATEWAY_API_BASE_URL: 'http://pay.example.com' },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('VITE_GATEWAY_API_BASE_URL must be an https address');
  }, 30_000);
});
