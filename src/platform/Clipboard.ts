/** The phone's clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard; fails when the platform refuses. */
  copyText(text: string): Promise<void>;
}
