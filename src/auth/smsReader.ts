/** A platform service that hands over the text of incoming SMS messages (in a browser, the code it read). */
export type SmsCodeReader = {
  start(onMessage: (text: string) => void): void | Promise<void>;
  stop(): void | Promise<void>;
};

/**
 * iOS lets no app read an SMS: the keyboard offers the code itself, from the field's
 * one-time-code autofill. Android and the browser have readers of their own.
 */
export function getSmsCodeReader(): SmsCodeReader | null {
  return null;
}
