import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import path from 'node:path';

import { buildApp } from '../server/src/app';
import type { SignInLimits } from '../server/src/auth/limits';
import type { DemoAccountKey } from '../server/src/school';
import type { SessionRecord } from '../src/core/session/types';
import { pageErrors, watchPageErrors } from './pageErrors';

export { expect };
export { audit } from './a11y';
export { pageErrors, tolerate, watchPageErrors } from './pageErrors';
export type { SessionRecord };

export type AccountKey = DemoAccountKey;

/**
 * For a journey that measures time (long tasks, a delay in milliseconds): it runs after all the others, in a
 * project of its own, so that the other journeys' browsers do not share the processor with what it measures.
 */
export const TIMING = { tag: '@timing' } as const;

export type DemoAccount = {
  key: AccountKey;
  role: 'parent' | 'student' | 'staff';
  fonction?: string;
  identifiant?: string;
  motPasse?: string;
  /** Parents: the nine local digits after the country code. */
  number?: string;
  description: string;
};

export type OutboxMessage = { number: string; text: string; time: string };

/** Makes the stand-in misbehave for the next matching requests (`times`, default 1). */
export type FaultRule = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** A pathname, or a prefix when it ends with "*". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  notJson?: boolean;
  wrongShape?: boolean;
  /** Same shape and keys, hostile values inside the records, chosen from the seed. */
  garble?: { seed: number };
  times?: number;
};

export type StandIn = {
  /** Origin of the stand-in, which also serves the browser-test build. */
  url: string;
  reset(): Promise<void>;
  outbox(): Promise<OutboxMessage[]>;
  accounts(): Promise<DemoAccount[]>;
  account(key: AccountKey): Promise<DemoAccount>;
  fault(rule: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
  /** The latest six-digit code sent by SMS to a parent number (any written form). */
  smsCode(number: string): Promise<string>;
  /** Signs in through the API, as the app would, and gives the session record. */
  signIn(key: AccountKey): Promise<SessionRecord>;
  /** A request to the stand-in's API, `Authorization` set when a token is given. */
  api<T = unknown>(method: string, apiPath: string, options?: { token?: string; body?: unknown }): Promise<ApiReply<T>>;
};

export type ApiReply<T> = { status: number; body: T };

const REPO_ROOT = path.resolve(__dirname, '..');

const lastNine = (number: string) => number.replace(/\D/g, '').slice(-9);

function standInAt(url: string): StandIn {
  const call = async <T>(method: string, target: string, token?: string, body?: unknown): Promise<ApiReply<T>> => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(new URL(target, url), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // Kept as text: some faults answer with a non-JSON body on purpose.
    }
    return { status: response.status, body: parsed as T };
  };
  const ok = async <T>(method: string, target: string, body?: unknown): Promise<T> => {
    const reply = await call<T>(method, target, undefined, body);
    if (reply.status < 200 || reply.status > 299) {
      throw new Error(`${method} ${target} answered ${reply.status}: ${JSON.stringify(reply.body)}`);
    }
    return reply.body;
  };

  const standIn: StandIn = {
    url,
    reset: async () => {
      await ok('POST', '/__dev/reset', {});
    },
    outbox: () => ok<OutboxMessage[]>('GET', '/__dev/outbox'),
    accounts: () => ok<DemoAccount[]>('GET', '/__dev/accounts'),
    account: async (key) => {
      const found = (await standIn.accounts()).find((account) => account.key === key);
      if (!found) throw new Error(`No demo account "${key}"`);
      return found;
    },
    fault: async (rule) => {
      await ok('POST', '/__dev/faults', rule);
    },
    clearFaults: async () => {
      await ok('DELETE', '/__dev/faults', {});
    },
    smsCode: async (number) => {
      const sent = (await standIn.outbox()).filter((message) => lastNine(message.number) === lastNine(number));
      const code = sent.at(-1)?.text.match(/(?<![A-Za-z0-9_])\d{6}(?![A-Za-z0-9_])/)?.[0];
      if (!code) throw new Error(`No sign-in code was sent to ${number}`);
      return code;
    },
    signIn: async (key) => {
      const account = await standIn.account(key);
      if (account.role === 'parent') {
        const number = `243${account.number ?? ''}`;
        await ok('POST', '/api/mobile/auth/parent', { number });
        const code = await standIn.smsCode(number);
        return ok<SessionRecord>('POST', '/api/mobile/auth/parent/code', { number, code });
      }
      return ok<SessionRecord>('POST', `/api/mobile/auth/${account.role}`, {
        identifiant: account.identifiant,
        motPasse: account.motPasse,
      });
    },
    api: (method, apiPath, options = {}) => call(method, apiPath, options.token, options.body),
  };
  return standIn;
}

/**
 * Writes entries into the page's localStorage before the app's first load in this tab.
 * Later reloads keep whatever the app wrote since (a sign-out stays a sign-out).
 */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values: Record<string, string>) => {
    const mark = 'e2e-seeded';
    if (window.sessionStorage.getItem(mark)) return;
    window.sessionStorage.setItem(mark, '1');
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, entries);
}

/** A stored session, as if the user had signed in on this device earlier. */
export function seedSession(page: Page, record: SessionRecord): Promise<void> {
  return seedStorage(page, { session: JSON.stringify(record) });
}

/** The session record the app holds in the page's storage, if any. */
export async function storedSession(page: Page): Promise<SessionRecord | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('session'));
  return text ? (JSON.parse(text) as SessionRecord) : null;
}

/**
 * A stand-in of its own, serving `staticDir`, for a journey that needs a build or a server it can
 * change or stop. `prepare` sees the server before it listens (to add hooks); `limits` shortens
 * the sign-in limits (a code asked again within seconds rather than a minute).
 */
export async function launchStandIn(options: {
  staticDir: string;
  prepare?: (app: Awaited<ReturnType<typeof buildApp>>) => void;
  limits?: Partial<SignInLimits>;
  /** The stand-in's clock, which also dates the demo school; today's by default. */
  now?: () => Date;
}): Promise<StandIn & { close: () => Promise<void> }> {
  const app = await buildApp({ staticDir: options.staticDir, logger: false, devRoutes: true, limits: options.limits, now: options.now });
  options.prepare?.(app);
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { ...standInAt(url), close: () => app.close() };
}

type TestFixtures = {
  /** The worker's stand-in, freshly seeded for this test. */
  server: StandIn;
  /** Signs in through the API, stores the session in the page and opens the app. */
  openAs: (key: AccountKey) => Promise<SessionRecord>;
};

type WorkerFixtures = { standIn: StandIn };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // Playwright reads the fixtures a fixture needs from this pattern, so it stays even when empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const app = await buildApp({ staticDir: path.join(REPO_ROOT, 'dist-e2e'), logger: false, devRoutes: true });
      const url = await app.listen({ host: '127.0.0.1', port: 0 });
      try {
        await provide(standInAt(url));
      } finally {
        await app.close();
      }
    },
    { scope: 'worker' },
  ],
  server: [
    async ({ standIn }, provide) => {
      await standIn.reset();
      await provide(standIn);
    },
    { auto: true },
  ],
  // Every journey fails when its page throws or logs what ALLOWED_CONSOLE does not list.
  page: async ({ page }, provide) => {
    watchPageErrors(page);
    await provide(page);
    expect(pageErrors(page), 'uncaught exceptions and console messages of the page').toEqual([]);
  },
  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },
  openAs: async ({ page, server }, provide) => {
    await provide(async (key) => {
      const record = await server.signIn(key);
      await seedSession(page, record);
      await page.goto('/');
      return record;
    });
  },
});
