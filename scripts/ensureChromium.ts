// Run first by `npm test`: makes sure the end-to-end tests will find a Chromium. Installs Debian's
// "chromium" package when this user may (as root, or with sudo that asks no password), and
// otherwise stops at once with the one command to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { findChromium } from '../e2e/chromiumPath';

/** What the machine offers. */
export interface ChromiumProbe {
  chromium: string | undefined;
  hasAptGet: boolean;
  isRoot: boolean;
  /** sudo runs without asking for a password. */
  canSudo: boolean;
}

export type ChromiumSetUp =
  | { action: 'none' }
  | { action: 'install'; commands: string[][] }
  | { action: 'stop'; message: string };

export const INSTALL_COMMAND = 'sudo apt-get install -y chromium';

export function chromiumSetUp(probe: ChromiumProbe): ChromiumSetUp {
  if (probe.chromium !== undefined) return { action: 'none' };
  if (!probe.hasAptGet) {
    return { action: 'stop', message: 'No Chromium found for the end-to-end tests. Install Chromium or Chrome and set CHROMIUM_PATH to it, then run npm test again.' };
  }
  if (!probe.isRoot && !probe.canSudo) {
    return { action: 'stop', message: `No Chromium found for the end-to-end tests. Install it with:\n\n  ${INSTALL_COMMAND}\n\nthen run npm test again.` };
  }
  const asRoot = probe.isRoot ? [] : ['sudo', '-n'];
  return {
    action: 'install',
    commands: [
      [...asRoot, 'apt-get', 'update', '-qq'],
      [...asRoot, 'apt-get', 'install', '-y', '-qq', 'chromium'],
    ],
  };
}

function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function probeMachine(): ChromiumProbe {
  return {
    chromium: findChromium(),
    hasAptGet: succeeds('which', ['apt-get']),
    isRoot: process.getuid?.() === 0,
    canSudo: succeeds('sudo', ['-n', 'true']),
  };
}

function main(): void {
  const setUp = chromiumSetUp(probeMachine());
  if (setUp.action === 'stop') {
    console.error(setUp.message);
    process.exit(1);
  }
  if (setUp.action === 'none') return;
  console.log('No Chromium found for the end-to-end tests: installing the Debian package "chromium".');
  for (const [command, ...args] of setUp.commands) {
    execFileSync(command as string, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
