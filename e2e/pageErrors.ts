import type { ConsoleMessage, Page } from '@playwright/test';

type ConsoleAllowance = {
  type: 'warning' | 'error';
  /** The whole text, or its start when `prefix` is set. */
  text: string;
  prefix?: boolean;
  /** Only for messages raised while loading a URL under this path. */
  fromPath?: string;
  reason: string;
};

/**
 * Every console message a journey tolerates. Anything else logged as a warning or an error,
 * and every uncaught exception, fails the test.
 */
export const ALLOWED_CONSOLE: readonly ConsoleAllowance[] = [
  {
    type: 'warning',
    text: 'Notifications désactivées : ',
    prefix: true,
    reason: 'start-up notice of the app: the push bridge failed to load, the app runs without push',
  },
  {
    type: 'warning',
    text: 'PushProvider introuvable : les notifications sont désactivées.',
    reason: 'start-up notice of the app: the web build has no push bridge',
  },
  {
    type: 'error',
    text: 'Failed to load resource: ',
    prefix: true,
    fromPath: '/api/',
    reason:
      "Chromium's own network log for an API reply of 4xx/5xx or a refused connection; journeys cause these " +
      'on purpose and check what the app shows. A failed page file (script, font, image) stays an error.',
  },
];

function isAllowed(message: ConsoleMessage): boolean {
  const type = message.type();
  const text = message.text();
  return ALLOWED_CONSOLE.some((allowance) => {
    if (allowance.type !== type) return false;
    if (allowance.prefix ? !text.startsWith(allowance.text) : text !== allowance.text) return false;
    if (!allowance.fromPath) return true;
    const source = message.location().url;
    try {
      return new URL(source).pathname.startsWith(allowance.fromPath);
    } catch {
      return false;
    }
  });
}

const problemsByPage = new WeakMap<Page, string[]>();

/** Starts recording the page's uncaught exceptions and its console errors and warnings not allowed above. */
export function watchPageErrors(page: Page): void {
  const problems: string[] = [];
  problemsByPage.set(page, problems);
  page.on('pageerror', (error) => {
    problems.push(`uncaught ${error.name}: ${error.message}`);
  });
  page.on('console', (message) => {
    const type = message.type();
    if ((type === 'error' || type === 'warning') && !isAllowed(message)) {
      const { url, lineNumber } = message.location();
      problems.push(`console.${type === 'warning' ? 'warn' : 'error'}: ${message.text()} (${url}:${lineNumber})`);
    }
  });
}

const toleratedByPage = new WeakMap<Page, RegExp[]>();

/**
 * For a journey that makes something fail on purpose (a chunk, a font): what it raises and matches
 * `pattern` is not counted, in this test only. Give the reason, so the tolerance reads as intended.
 */
export function tolerate(page: Page, pattern: RegExp, reason: string): void {
  void reason;
  toleratedByPage.set(page, [...(toleratedByPage.get(page) ?? []), pattern]);
}

/** What the page raised so far that no allowance covers. */
export function pageErrors(page: Page): readonly string[] {
  const tolerated = toleratedByPage.get(page) ?? [];
  return (problemsByPage.get(page) ?? []).filter((problem) => !tolerated.some((pattern) => pattern.test(problem)));
}
