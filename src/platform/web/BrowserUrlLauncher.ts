import type { UrlLauncher } from '../UrlLauncher';

declare global {
  interface Window {
    /**
     * Set to an array (e.g. by an end-to-end test's init script) to record every URL the app
     * opens there instead of opening it.
     */
    __openedUrls?: string[];
  }
}

const OPENABLE = new Set(['http:', 'https:', 'tel:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** In a browser: web pages open in a new tab, "tel:" numbers go to the system's dialer handler. */
export function createBrowserUrlLauncher(win: Window = window): UrlLauncher {
  const canOpen = (url: string) => OPENABLE.has(schemeOf(url) ?? '');
  return {
    async canOpen(url) {
      return canOpen(url);
    },
    async open(url) {
      if (!canOpen(url)) return false;
      if (Array.isArray(win.__openedUrls)) {
        win.__openedUrls.push(url);
        return true;
      }
      if (schemeOf(url) === 'tel:') {
        const link = win.document.createElement('a');
        link.href = url;
        link.click();
      } else {
        win.open(url, '_blank', 'noopener');
      }
      return true;
    },
  } satisfies UrlLauncher;
}
