// Run first by `npm test`: makes sure the Debian packages the tests need are there. Installs the
// missing ones when this user may (as root, or with sudo that asks no password), and otherwise
// stops at once with the one command to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { findChromium } from '../e2e/chromiumPath';

/** The Debian packages the tests need. */
export const REQUIRED_DEBIAN_PACKAGES = [
  // the browser of the end-to-end tests and the benchmarks
  'chromium',
  // javac and java for the Java compile check and the JVM tests
  'openjdk-17-jdk-headless',
  // JUnit 4 and Hamcrest for the JVM tests
  'junit4',
  // Devanagari and Kannada glyphs for the end-to-end tests and screenshots in Hindi and Kannada
  'fonts-noto-core',
];

/** A browser of the user's choice (CHROMIUM_PATH, or Chrome on PATH) stands in for the package. */
const FOUND_WITHOUT_PACKAGE: Record<string, () => boolean> = {
  chromium: () => findChromium() !== undefined,
};

/** What the machine offers. */
export interface MachineProbe {
  /** The required packages that are not there. */
  missing: string[];
  hasAptGet: boolean;
  isRoot: boolean;
  /** sudo runs without asking for a password. */
  canSudo: boolean;
}

export type PackagesSetUp =
  | { action: 'none' }
  | { action: 'install'; packages: string[]; commands: string[][] }
  | { action: 'stop'; message: string };

export function installCommand(packages: readonly string[]): string {
  return `sudo apt-get install -y ${packages.join(' ')}`;
}

export function packagesSetUp(probe: MachineProbe): PackagesSetUp {
  const { missing } = probe;
  if (missing.length === 0) return { action: 'none' };
  const lacking = `The tests need the Debian packages ${missing.map((name) => `"${name}"`).join(', ')}, which are not installed.`;
  if (!probe.hasAptGet) {
    const browser = missing.includes('chromium') ? ' For the browser, Chrome on PATH or CHROMIUM_PATH set to a Chromium will do.' : '';
    return { action: 'stop', message: `${lacking} This machine has no apt-get: install their equivalents, then run npm test again.${browser}` };
  }
  if (!probe.isRoot && !probe.canSudo) {
    return { action: 'stop', message: `${lacking} Install them with:\n\n  ${installCommand(missing)}\n\nthen run npm test again.` };
  }
  const asRoot = probe.isRoot ? [] : ['sudo', '-n'];
  return {
    action: 'install',
    packages: missing,
    commands: [
      [...asRoot, 'apt-get', 'update', '-qq'],
      [...asRoot, 'apt-get', 'install', '-y', '-qq', ...missing],
    ],
  };
}

function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function isInstalled(name: string): boolean {
  const status = spawnSync('dpkg-query', ['-W', '-f=${db:Status-Abbrev}', name], { encoding: 'utf8' });
  return status.status === 0 && status.stdout.startsWith('ii');
}

function probeMachine(): MachineProbe {
  return {
    missing: REQUIRED_DEBIAN_PACKAGES.filter((name) => !(FOUND_WITHOUT_PACKAGE[name]?.() ?? false) && !isInstalled(name)),
    hasAptGet: succeeds('which', ['apt-get']),
    isRoot: process.getuid?.() === 0,
    canSudo: succeeds('sudo', ['-n', 'true']),
  };
}

function main(): void {
  const setUp = packagesSetUp(probeMachine());
  if (setUp.action === 'stop') {
    console.error(setUp.message);
    process.exit(1);
  }
  if (setUp.action === 'none') return;
  console.log(`Installing the Debian packages the tests need: ${setUp.packages.join(' ')}`);
  for (const [command, ...args] of setUp.commands) {
    execFileSync(command as string, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
