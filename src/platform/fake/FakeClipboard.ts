import type { Clipboard } from '../Clipboard';

export class FakeClipboard implements Clipboard {
  /** Every text copied, in order. */
  readonly copied: string[] = [];
  /** When set, `copyText` fails with it. */
  failure: Error | undefined;

  async copyText(text: string): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.copied.push(text);
  }
}
