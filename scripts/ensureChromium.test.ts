/*
 * Checks the decision between doing nothing, installing and stopping, using made-up probes, so no
 * command is run and the machine's own state plays no part.
 */
import { describe, expect, it } from 'vitest';
import { chromiumSetUp, INSTALL_COMMAND, type ChromiumProbe } from './ensureChromium';

/**
 * The bare case: apt-get exists but the user may not use it. Rows override just the fields they
 * are about.
 */
const NONE: ChromiumProbe = { chromium: undefined, hasAptGet: true, isRoot: false, canSudo: false };

describe('making sure a Chromium is there', () => {
  it.each<[string, Partial<ChromiumProbe>, ReturnType<typeof chromiumSetUp>]>([
    ['one is found', { chromium: '/usr/bin/chromium' }, { action: 'none' }],
    ['none is found, as root', { isRoot: true }, { action: 'install', commands: [['apt-get', 'update', '-qq'], ['apt-get', 'install', '-y', '-qq', 'chromium']] }],
    ['none is found, with sudo', { canSudo: true }, { action: 'install', commands: [['sudo', '-n', 'apt-get', 'update', '-qq'], ['sudo', '-n', 'apt-get', 'install', '-y', '-qq', 'chromium']] }],
    ['none is found and nothing may install it', {}, { action: 'stop', message: `No Chromium found for the end-to-end tests. Install it with:\n\n  ${INSTALL_COMMAND}\n\nthen run npm test again.` }],
    ['none is found on a machine without apt-get', { hasAptGet: false, isRoot: true }, { action: 'stop', message: 'No Chromium found for the end-to-end tests. Install Chromium or Chrome and set CHROMIUM_PATH to it, then run npm test again.' }],
  ])('when %s', (_case, probe, expected) => {
    // The row is spread last, so its fields win. The last row is root yet still stops, as apt-get
    // is checked before rights.
    expect(chromiumSetUp({ ...NONE, ...probe })).toEqual(expected);
  });
});
