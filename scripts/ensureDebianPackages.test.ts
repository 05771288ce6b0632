/*
 * Checks which packages would be installed, with which commands, or which message stops the run,
 * using made-up probes, so nothing is installed.
 */
import { describe, expect, it } from 'vitest';
import { packagesSetUp, type MachineProbe } from './ensureDebianPackages';

/**
 * Two packages are missing by default, so the rows also show how several names are joined in
 * commands and messages.
 */
const NOTHING_MAY_INSTALL: MachineProbe = { missing: ['chromium', 'junit4'], hasAptGet: true, isRoot: false, canSudo: false };
/**
 * Both stop messages open with this; the names keep the order of the missing list.
 */
const LACKING = 'The tests need the Debian packages "chromium", "junit4", which are not installed.';

describe('making sure the Debian packages of the tests are there', () => {
  it.each<[string, Partial<MachineProbe>, ReturnType<typeof packagesSetUp>]>([
    ['all are there', { missing: [] }, { action: 'none' }],
    [
      'some are missing, as root',
      { isRoot: true },
      { action: 'install', packages: ['chromium', 'junit4'], commands: [['apt-get', 'update', '-qq'], ['apt-get', 'install', '-y', '-qq', 'chromium', 'junit4']] },
    ],
    [
      'one is missing, with sudo',
      { missing: ['junit4'], canSudo: true },
      { action: 'install', packages: ['junit4'], commands: [['sudo', '-n', 'apt-get', 'update', '-qq'], ['sudo', '-n', 'apt-get', 'install', '-y', '-qq', 'junit4']] },
    ],
    ['some are missing and nothing may install them', {}, { action: 'stop', message: `${LACKING} Install them with:\n\n  sudo apt-get install -y chromium junit4\n\nthen run npm test again.` }],
    [
      'some are missing on a machine without apt-get',
      { hasAptGet: false, isRoot: true },
      {
        action: 'stop',
        message: `${LACKING} This machine has no apt-get: install their equivalents, then run npm test again. For the browser, Chrome on PATH or CHROMIUM_PATH set to a Chromium will do.`,
      },
    ],
  ])('when %s', (_case, probe, expected) => {
    // Fields of the row replace the defaults whole: missing: ['junit4'] leaves chromium out of the
    // install command. The browser hint in the last row appears because chromium is among the
    // missing.
    expect(packagesSetUp({ ...NOTHING_MAY_INSTALL, ...probe })).toEqual(expected);
  });
});
