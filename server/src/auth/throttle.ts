// Slows down guessing: after too many attempts for one key (an e-mail address,
// a requester, a target) within a window, further attempts are refused until
// it passes. An attempt is counted when it starts, before anything is checked,
// so that guesses sent at once are counted like guesses sent one by one.
const SWEEP_EVERY = 1000;

export class AttemptThrottle {
  private readonly attempts = new Map<string, number[]>();
  // Keys that are never tried again would stay forever; every so many attempts the ones whose
  // window has passed are dropped, so the map holds at most a window's worth of keys.
  private untilSweep = SWEEP_EVERY;

  constructor(
    private readonly maxAttempts = 5,
    private readonly windowMs = 15 * 60 * 1000,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.attempts.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (kept.length) this.attempts.set(key, kept);
    else this.attempts.delete(key);
    return kept;
  }

  /**
   * Counts an attempt for `key`. Answers 0 when it may go ahead, or the seconds
   * until the next one is allowed (this one is then refused and not counted).
   */
  attempt(key: string, now = Date.now()): number {
    if (--this.untilSweep <= 0) this.sweep(now);
    const k = key.toLowerCase();
    const recent = this.recent(k, now);
    if (recent.length >= this.maxAttempts) {
      return Math.max(1, Math.ceil((recent[0]! + this.windowMs - now) / 1000));
    }
    this.attempts.set(k, [...recent, now]);
    return 0;
  }

  /** How many keys have attempts within their window (or not yet swept). */
  get size(): number {
    return this.attempts.size;
  }

  private sweep(now: number): void {
    this.untilSweep = SWEEP_EVERY;
    for (const [key, times] of this.attempts) {
      if (now - times[times.length - 1]! >= this.windowMs) this.attempts.delete(key);
    }
  }

  /** Forgets every attempt for `key` (a sign-in succeeded). */
  clear(key: string): void {
    this.attempts.delete(key.toLowerCase());
  }

  /** Takes back one attempt for `key` (it turned out not to be a guess). */
  forgive(key: string): void {
    const k = key.toLowerCase();
    const kept = this.attempts.get(k);
    kept?.pop();
    if (kept && kept.length === 0) this.attempts.delete(k);
  }
}
