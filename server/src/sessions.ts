import { newToken } from './security';
import type { Role } from './school';

export interface Session {
  token: string;
  /** Demo account key for staff and students; "parent:" and the nine digits for a family. */
  accountKey: string;
  role: Role;
  startedAt: Date;
  lastSeenAt: Date;
}

export type SessionLookup =
  | { state: 'active'; session: Session }
  | { state: 'replaced' }
  | { state: 'unknown' };

/** One session per account: a new sign-in ends the older one, whose token then reads as replaced. */
export class SessionStore {
  private readonly active = new Map<string, Session>();
  private readonly replaced = new Set<string>();

  start(accountKey: string, role: Role, now: Date): Session {
    for (const [token, session] of this.active) {
      if (session.accountKey === accountKey) {
        this.active.delete(token);
        this.replaced.add(token);
      }
    }
    const session: Session = { token: newToken(), accountKey, role, startedAt: now, lastSeenAt: now };
    this.active.set(session.token, session);
    return session;
  }

  lookup(token: string): SessionLookup {
    const session = this.active.get(token);
    if (session) return { state: 'active', session };
    return this.replaced.has(token) ? { state: 'replaced' } : { state: 'unknown' };
  }

  end(token: string): void {
    this.active.delete(token);
    this.replaced.delete(token);
  }

  clear(): void {
    this.active.clear();
    this.replaced.clear();
  }
}
