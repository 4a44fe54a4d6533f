/** How often sign-in may be tried; every count runs over a sliding window. */
export interface SignInLimits {
  windowMs: number;
  /** Time between two SMS codes for one number while one is pending, which stays valid meanwhile. */
  codeIntervalMs: number;
  codesPerNumber: number;
  wrongCodesPerNumber: number;
  failedPasswordsPerIdentifier: number;
  failedPasswordsPerAddress: number;
  /** Every sign-in request of an address: code requests, codes, passwords. */
  attemptsPerAddress: number;
}

export const SIGN_IN_LIMITS: SignInLimits = {
  windowMs: 60 * 60_000,
  codeIntervalMs: 60_000,
  codesPerNumber: 5,
  wrongCodesPerNumber: 5,
  failedPasswordsPerIdentifier: 10,
  failedPasswordsPerAddress: 30,
  attemptsPerAddress: 200,
};

/** Times of events per key, kept for one window. */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.events.get(key) ?? []).filter((time) => now - time < this.windowMs);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }

  add(key: string, now: number): void {
    this.events.set(key, [...this.recent(key, now), now]);
  }

  count(key: string, now: number): number {
    return this.recent(key, now).length;
  }

  last(key: string, now: number): number | undefined {
    return this.recent(key, now).at(-1);
  }

  /** When the key falls back under `limit`, or undefined when it is under it already. */
  freeAt(key: string, now: number, limit: number): number | undefined {
    const recent = this.recent(key, now);
    if (recent.length < limit) return undefined;
    return recent[recent.length - limit] + this.windowMs;
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }
}

/** "dans 45 secondes", "dans 1 minute", "dans 12 minutes": when the user may try again. */
export function retryDelayText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `dans ${seconds} seconde${seconds > 1 ? 's' : ''}`;
  const minutes = Math.ceil(seconds / 60);
  return `dans ${minutes} minute${minutes > 1 ? 's' : ''}`;
}
