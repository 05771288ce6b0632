/*
 * Tests the workflow check against the repository's own android.yml, read once when this file
 * loads. The committed workflows must yield no problem, the device settings in android.yml must
 * satisfy the device-build check, and copies with one edit made by `broken` must be refused. The
 * copies are only strings passed to workflowProblems, so nothing on disk changes.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkWorkflows, WORKFLOWS, workflowProblems } from './checkWorkflows';
import { DEVICE_SETTINGS, deviceSettingProblems } from './checkDeviceSettings';

const repository = resolve(import.meta.dirname, '..');
const android = readFileSync(join(repository, WORKFLOWS, 'android.yml'), 'utf8');

/**
 * An edit that matches nothing throws, since the case would otherwise test the unchanged file. The
 * table calls this while tests are collected, so a key renamed in android.yml fails the whole
 * file, not one case.
 */
function broken(from: string | RegExp, to: string): string {
  const edited = android.replace(from, to);
  if (edited === android) throw new Error(`android.yml holds no ${String(from)}`);
  return edited;
}

describe('the workflow check', () => {
  it('finds the committed workflows sound', async () => {
    expect(await checkWorkflows(repository)).toEqual([]);
  });

  it('gives the Android build placeholder device settings that the device build takes', () => {
    const env = Object.fromEntries([...android.matchAll(/^ +(VITE_\w+): (\S+)$/gm)].map(([, key, value]) => [key, value]));

    expect(Object.keys(env).sort()).toEqual([...DEVICE_SETTINGS].sort());
    expect(deviceSettingProblems(env)).toEqual([]);
  });

  it.each([
    ['a misspelt key', broken('runs-on:', 'run-on:'), "Unexpected value 'run-on'"],
    ['an event that does not exist', broken('workflow_dispatch:', 'workflow_dispatched:'), "Unexpected value 'workflow_dispatched'"],
    ['a step that both uses an action and runs a command', broken('      - uses: actions/checkout@v4', '      - uses: actions/checkout@v4\n        run: ls'), "Unexpected value 'run'"],
    ['a broken expression', broken('if: always()', 'if: ${{ always( }}'), 'Unexpected end of expression'],
    ['text that is not YAML', '{ on: [push', ''],
  ])('refuses %s', async (_case, content, message) => {
    const problems = await workflowProblems('android.yml', content);

    expect(problems.length).toBeGreaterThan(0);
    expect(problems).toContainEqual(expect.stringContaining(message));
  });
});
