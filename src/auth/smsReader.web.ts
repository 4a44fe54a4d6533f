import type { SmsCodeReader } from './smsReader';
import type * as RequestModule from './webOtp';

// Only Android browsers read the sign-in SMS (WebOTP); elsewhere the field's one-time-code
// autofill is left to the keyboard. The module that asks the browser is a chunk of its own,
// loaded only here, so other browsers download nothing for it.
function offersWebOtp(): boolean {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return false;
  return /android/i.test(navigator.userAgent ?? '') && 'OTPCredential' in window && !!navigator.credentials;
}

const loadRequest = (): Promise<typeof RequestModule> => import('./webOtp');

export function getSmsCodeReader(load: () => Promise<typeof RequestModule> = loadRequest): SmsCodeReader | null {
  if (!offersWebOtp()) return null;
  let request: AbortController | null = null;
  return {
    async start(onMessage) {
      request?.abort();
      const current = new AbortController();
      request = current;
      const { readOneTimeCode } = await load();
      if (current.signal.aborted) return;
      const code = await readOneTimeCode(current.signal);
      if (code !== null && !current.signal.aborted) onMessage(code);
    },
    stop() {
      request?.abort();
      request = null;
    },
  };
}
