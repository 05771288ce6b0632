import type { ReactNode } from 'react';

export type RouteBuilder = () => ReactNode;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** One route of the stack: a page, or a modal dialog drawn over the page below it. */
export interface RouteEntry {
  readonly id: number;
  content: ReactNode;
  readonly kind: 'page' | 'dialog';
  /** Dialogs only: closed by a tap outside and by the back action. */
  readonly dismissible: boolean;
  /** Pages only: false for a transparent page, which leaves the page below it in view. */
  readonly opaque: boolean;
  /** The back handlers its views registered; the latest one answers. */
  readonly backHandlers: Array<{ current: () => void }>;
  settle(result: unknown): void;
}

interface PushOptions {
  kind: 'page' | 'dialog';
  dismissible?: boolean;
  opaque?: boolean;
}

/**
 * The route stack behind `navigator`: the last entry is the top route. Every removal settles
 * the removed route's promise, with the popped result or with undefined.
 */
export class RouteStack {
  private entries: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(
    initial: ReactNode,
    private readonly routes: RouteTable,
  ) {
    this.entries = [this.create(initial, { kind: 'page' }).entry];
  }

  get snapshot(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) throw new Error('The route stack is empty');
    return top;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes a route; `content` may be built from the route's own entry (a dialog's close). */
  push<T>(content: ReactNode | ((entry: RouteEntry) => ReactNode), options: PushOptions = { kind: 'page' }): Promise<T | undefined> {
    const { entry, result } = this.create<T>(content, options);
    this.update([...this.entries, entry]);
    return result;
  }

  /** Removes the top route, unless it is the only one. */
  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    this.remove(this.top, result);
  }

  /** Removes this route wherever it stands; nothing when it has gone already or is the only one. */
  remove(entry: RouteEntry, result?: unknown): void {
    if (!this.entries.includes(entry) || this.entries.length <= 1) return;
    this.update(this.entries.filter((each) => each !== entry));
    entry.settle(result);
  }

  replaceTop<T>(content: ReactNode): Promise<T | undefined> {
    const replaced = this.top;
    const { entry, result } = this.create<T>(content, { kind: 'page' });
    this.update([...this.entries.slice(0, -1), entry]);
    replaced.settle(undefined);
    return result;
  }

  replaceAll<T>(content: ReactNode): Promise<T | undefined> {
    const replaced = this.entries;
    const { entry, result } = this.create<T>(content, { kind: 'page' });
    this.update([entry]);
    for (const each of [...replaced].reverse()) each.settle(undefined);
    return result;
  }

  popUntilFirst(): void {
    const [first, ...above] = this.entries;
    if (first === undefined || above.length === 0) return;
    this.update([first]);
    for (const each of above.reverse()) each.settle(undefined);
  }

  build(name: string): ReactNode {
    const builder = this.routes[name];
    if (builder === undefined) throw new Error(`No route named ${name}`);
    return builder();
  }

  /**
   * The system back action: the top route's handler, else a dismissible dialog closes, else a
   * page above the first pops. False when there is nothing to go back to: the only route is a
   * page without a handler.
   */
  back(): boolean {
    const top = this.top;
    const handler = top.backHandlers[top.backHandlers.length - 1];
    if (handler !== undefined) handler.current();
    else if (top.kind === 'dialog') {
      if (top.dismissible) this.remove(top);
    } else if (this.entries.length > 1) this.pop();
    else return false;
    return true;
  }

  private create<T>(content: ReactNode | ((entry: RouteEntry) => ReactNode), options: PushOptions): { entry: RouteEntry; result: Promise<T | undefined> } {
    let settle: (value: T | undefined) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    const entry: RouteEntry = {
      id: this.nextId++,
      content: undefined,
      kind: options.kind,
      dismissible: options.dismissible ?? false,
      opaque: options.kind === 'page' && (options.opaque ?? true),
      backHandlers: [],
      settle: (value) => settle(value as T | undefined),
    };
    entry.content = typeof content === 'function' ? content(entry) : content;
    return { entry, result };
  }

  private update(next: readonly RouteEntry[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }
}
