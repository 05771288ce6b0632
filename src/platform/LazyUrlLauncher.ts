import { loadOnce } from './loadOnce';
import type { UrlLauncher } from './UrlLauncher';

/** A URL launcher whose adapter loads when a URL is first checked or opened, so that it stays out of the first screen's JavaScript. */
export function createLazyUrlLauncher(load: () => Promise<UrlLauncher>): UrlLauncher {
  const adapter = loadOnce(load);
  return {
    canOpen: async (url) => (await adapter()).canOpen(url),
    open: async (url) => (await adapter()).open(url),
  };
}
