import type { SmsCodeReader } from './smsReader';

// No SMS-reading module ships with the app yet: a native reader plugs in here,
// and until then the parent types the code.
export function getSmsCodeReader(): SmsCodeReader | null {
  return null;
}
