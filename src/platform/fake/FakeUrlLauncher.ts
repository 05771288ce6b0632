import type { UrlLauncher } from '../UrlLauncher';

/** Records what the app opens; by default every URL can be opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  /** The answer of `canOpen`, per URL. */
  canOpenUrl: (url: string) => boolean = () => true;
  /** When set, `canOpen` and `open` fail with it. */
  failure: Error | undefined;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.failure !== undefined) throw this.failure;
    return this.canOpenUrl(url);
  }

  async open(url: string): Promise<boolean> {
    if (this.failure !== undefined) throw this.failure;
    if (!this.canOpenUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}
