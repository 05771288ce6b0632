export interface Fault {
  /** A request path ("/api/rider/home"; a rider API path such as "/home" is matched under "/api/rider" too). */
  path: string;
  status?: number;
  /** "html": an HTML error page; "text": a plain-text body; any other value: that JSON. */
  body?: unknown;
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Applies this many times, then goes away; absent means until cleared. */
  times?: number;
}

const RIDER_API = '/api/rider';

/** Faults injected for tests, by request path. */
export class Faults {
  private list: Fault[] = [];

  set(fault: Fault): void {
    this.list = this.list.filter((f) => f.path !== fault.path);
    this.list.push(fault);
  }

  clear(): void {
    this.list = [];
  }

  all(): Fault[] {
    return [...this.list];
  }

  /** The fault for a request URL, counting one use of it. */
  take(url: string): Fault | undefined {
    const path = url.split('?')[0] ?? url;
    const fault = this.list.find((f) => {
      const candidates = f.path.includes('?') ? [url] : [path];
      return candidates.some((c) => c === f.path || c === RIDER_API + f.path);
    });
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.list = this.list.filter((f) => f !== fault);
    }
    return fault;
  }
}
