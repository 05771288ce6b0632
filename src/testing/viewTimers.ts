// Fake timers for the views' tests, with the console's diagnostic lines caught.
import { act } from '@testing-library/react';
import { vi, type MockInstance } from 'vitest';

/** Moves the fake clock on by `ms`, letting due timers and the promises they start settle. */
export async function tick(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives every test of the calling file fake timers and a silenced `console.log`; `log()` is the
 * current test's spy on it.
 */
export function fakeTimersForEachTest(): { log(): MockInstance<typeof console.log> } {
  let spy: MockInstance<typeof console.log> | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return {
    log() {
      if (spy === undefined) throw new Error('log() is for use inside a test');
      return spy;
    },
  };
}
