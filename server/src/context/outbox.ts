import { localDigits, toLocalDateTime } from '../school';

export interface OutboxMessage {
  number: string;
  text: string;
  time: string;
}

/** SMS messages are never sent: they are printed in the log and kept for `/__dev/outbox`. */
export class SmsOutbox {
  readonly messages: OutboxMessage[] = [];

  constructor(private readonly now: () => Date) {}

  send(number: string, text: string): void {
    const shown = localDigits(number) || number;
    this.messages.push({ number: shown, text, time: toLocalDateTime(this.now()) });
    console.log(`[SMS] ${shown} : ${text}`);
  }

  clear(): void {
    this.messages.length = 0;
  }
}
