/** How often sign-in may be tried; every count runs over a sliding window. */
export interface SignInLimits {
  windowMs: number;
  dayMs: number;
  /** Time between two SMS codes for one number and address while one is pending, which stays valid meanwhile. */
  codeIntervalMs: number;
  /** SMS codes an hour for one number and address. */
  codesPerPair: number;
  /** SMS codes sent to one number, all addresses together, an hour and a day. */
  codesPerNumberHour: number;
  codesPerNumberDay: number;
  /** SMS codes asked from one address, all numbers together, an hour. */
  codesPerAddress: number;
  /** Codes an hour that an address which signed the number in may still ask past the caps above. */
  ownerCodesPerHour: number;
  /** Tries of one code before it is void. */
  triesPerCode: number;
  /** Wrong codes a day for one number, all addresses together. */
  wrongCodesPerNumberDay: number;
  /** Wrong codes a day of its own that an address which signed the number in keeps past that cap. */
  ownerWrongCodesPerDay: number;
  /** Failed passwords an hour per identifier before each further try waits. */
  freePasswordFailures: number;
  /** The first wait, doubled at each failure up to the longest. */
  firstPasswordDelayMs: number;
  maxPasswordDelayMs: number;
  /** Failed passwords an hour for one identifier from one address. */
  failedPasswordsPerPair: number;
  failedPasswordsPerAddress: number;
  /** Requests of an address an hour: password sign-ins and changes, codes asked or given for unknown numbers. */
  attemptsPerAddress: number;
  /** Requests an hour that an address keeps for an account it signed in, past the address's caps. */
  ownerAttemptsPerHour: number;
  /** How long an address that signed an account in stays known to it. */
  knownAddressMs: number;
}

export const SIGN_IN_LIMITS: SignInLimits = {
  windowMs: 60 * 60_000,
  dayMs: 24 * 60 * 60_000,
  codeIntervalMs: 60_000,
  codesPerPair: 5,
  codesPerNumberHour: 5,
  codesPerNumberDay: 10,
  codesPerAddress: 30,
  ownerCodesPerHour: 1,
  triesPerCode: 3,
  wrongCodesPerNumberDay: 20,
  ownerWrongCodesPerDay: 6,
  freePasswordFailures: 5,
  firstPasswordDelayMs: 1000,
  maxPasswordDelayMs: 60_000,
  failedPasswordsPerPair: 10,
  failedPasswordsPerAddress: 30,
  attemptsPerAddress: 200,
  ownerAttemptsPerHour: 10,
  knownAddressMs: 30 * 24 * 60 * 60_000,
};

/** The wait before the next try of an identifier that failed `failures` times this window, 0 while under the free ones. */
export function passwordDelayMs(limits: SignInLimits, failures: number): number {
  if (failures < limits.freePasswordFailures) return 0;
  const steps = failures - limits.freePasswordFailures;
  return Math.min(limits.maxPasswordDelayMs, limits.firstPasswordDelayMs * 2 ** Math.min(steps, 30));
}

/** Addresses that signed each account in, with the time of the last sign-in. */
export class KnownAddresses {
  private readonly seen = new Map<string, Map<string, number>>();

  constructor(private readonly keepMs: number) {}

  add(account: string, address: string, now: number): void {
    let addresses = this.seen.get(account);
    if (!addresses) {
      addresses = new Map();
      this.seen.set(account, addresses);
    }
    addresses.set(address, now);
  }

  has(account: string, address: string, now: number): boolean {
    const at = this.seen.get(account)?.get(address);
    return at !== undefined && now - at < this.keepMs;
  }

  clear(): void {
    this.seen.clear();
  }
}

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

  /** Takes back one event counted at `time`: a pending try that turned out not to count. */
  drop(key: string, time: number): void {
    const events = this.events.get(key);
    const index = events?.lastIndexOf(time) ?? -1;
    if (!events || index === -1) return;
    events.splice(index, 1);
    if (events.length === 0) this.events.delete(key);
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

/** Whole seconds of a wait, at least 1: the `Retry-After` value. */
export function retrySeconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

/** "dans 45 secondes", "dans 12 minutes", "dans 2 heures": when the user may try again. */
export function retryDelayText(ms: number): string {
  const seconds = retrySeconds(ms);
  if (seconds < 60) return `dans ${seconds} seconde${seconds > 1 ? 's' : ''}`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes <= 90) return `dans ${minutes} minute${minutes > 1 ? 's' : ''}`;
  const hours = Math.ceil(minutes / 60);
  return `dans ${hours} heures`;
}
