import type { Clock } from '../domain/Time';

/** Failed logins for one mobile number within the window after which its logins are refused. */
const MAX_FAILURES = 5;
const WINDOW_MS = 5 * 60_000;

export type LoginOutcome<T> = { kind: 'accepted'; value: T } | { kind: 'refused' } | { kind: 'locked'; retryAfterMs: number };

/**
 * Slows down password guessing: the logins for one mobile number are checked one after another,
 * and while 5 of them failed within the last 5 minutes the next ones are refused without a
 * check, until the oldest of those failures leaves the window.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(private readonly now: Clock) {}

  /** Runs `check` for `key` once the checks already under way for it are done; it answers undefined for a wrong password. */
  attempt<T>(key: string, check: () => Promise<T | undefined>): Promise<LoginOutcome<T>> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const run = previous.then(() => this.checked(key, check));
    const queued = run.catch(() => undefined);
    this.queues.set(key, queued);
    void queued.then(() => {
      if (this.queues.get(key) === queued) this.queues.delete(key);
    });
    return run;
  }

  private async checked<T>(key: string, check: () => Promise<T | undefined>): Promise<LoginOutcome<T>> {
    const recent = this.recentFailures(key);
    const oldest = recent[0];
    if (oldest !== undefined && recent.length >= MAX_FAILURES) {
      return { kind: 'locked', retryAfterMs: oldest + WINDOW_MS - this.now() };
    }
    const value = await check();
    if (value !== undefined) {
      this.failures.delete(key);
      return { kind: 'accepted', value };
    }
    this.failures.set(key, [...this.recentFailures(key), this.now()]);
    this.forgetExpired();
    return { kind: 'refused' };
  }

  private recentFailures(key: string): number[] {
    const since = this.now() - WINDOW_MS;
    return (this.failures.get(key) ?? []).filter((at) => at > since);
  }

  /** Keeps the table small under a flood of different numbers. */
  private forgetExpired(): void {
    if (this.failures.size < 1000) return;
    for (const key of [...this.failures.keys()]) if (this.recentFailures(key).length === 0) this.failures.delete(key);
  }
}
