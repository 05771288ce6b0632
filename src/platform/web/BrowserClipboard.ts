import type { Clipboard } from '../Clipboard';

/** The WebView's and the browser's asynchronous clipboard (a secure page, inside a tap). */
export function createBrowserClipboard(win: Window = window): Clipboard {
  return {
    async copyText(text) {
      if (win.navigator.clipboard === undefined) throw new Error('No clipboard on this page');
      await win.navigator.clipboard.writeText(text);
    },
  } satisfies Clipboard;
}
