/** A parent's phone number in the two forms the server and the screen use. */
export type NormalizedPhone = {
  /** "243" and the nine local digits. */
  international: string;
  /** "0" and the nine local digits. */
  local: string;
};

function digitsOf(text: unknown): string {
  return typeof text === 'string' ? text.replace(/[^0-9]/g, '') : '';
}

// Nine local digits, optionally after the country code "243" and/or the trunk "0".
const PHONE_DIGITS = /^(?:243)?0?([0-9]{9})$/;

export function normalizePhone(text: string | null | undefined): NormalizedPhone | null {
  let digits = digitsOf(text);
  if (digits.startsWith('00')) digits = digits.slice(2);
  const match = PHONE_DIGITS.exec(digits);
  if (!match) return null;
  return { international: `243${match[1]}`, local: `0${match[1]}` };
}

/** The key under which a parent's session is remembered: the last nine digits of the number. */
export function numberKey(text: string | null | undefined): string {
  return digitsOf(text).slice(-9);
}

// Six digits with no letter, digit or "_" glued to either side.
const SMS_CODE = /(?:^|[^A-Za-z0-9_])([0-9]{6})(?![A-Za-z0-9_])/;

/** The first six-digit code standing on its own in an SMS text, or null. */
export function extractSmsCode(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  return SMS_CODE.exec(text)?.[1] ?? null;
}
