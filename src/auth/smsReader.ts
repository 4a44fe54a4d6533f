/** A platform service that hands over the text of incoming SMS messages. */
export type SmsCodeReader = {
  start(onMessage: (text: string) => void): void | Promise<void>;
  stop(): void | Promise<void>;
};

/** Only Android lets an app read the sign-in SMS; elsewhere the parent types the code. */
export function getSmsCodeReader(): SmsCodeReader | null {
  return null;
}
