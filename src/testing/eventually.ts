import { vi } from 'vitest';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/**
 * Waits in real time until `check` passes, letting React render the answers as they come, as
 * Testing Library's own waitFor does (which waits on a timeout of its own, so it cannot serve
 * tests whose timeouts are faked).
 */
export async function eventually<T>(check: () => T): Promise<T> {
  const actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return await vi.waitFor(check);
  } finally {
    globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
}
