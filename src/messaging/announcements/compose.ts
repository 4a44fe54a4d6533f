import { field, readBoolean, readCode } from '../../school/records';
import { plural } from '../../school/plural';
import { readNumber } from '../../school/numbers';
import { MESSAGE_MAX_LENGTH, invalidCharacters } from './text';

export type AudienceKey = 'all' | 'classes' | 'staff';

export type Audience = { key: AudienceKey; label: string; cible: 'parents' | 'personnel' };

export const AUDIENCES: readonly Audience[] = [
  { key: 'all', label: 'Tous les parents', cible: 'parents' },
  { key: 'classes', label: 'Parents de classes', cible: 'parents' },
  { key: 'staff', label: 'Personnel', cible: 'personnel' },
];

export const PROGRESS_POLL_MS = 2000;

export type AnnouncementPreview = {
  recipients: number;
  remaining: number;
  total: number;
  smsEnabled: boolean;
};

export function toAnnouncementPreview(record: unknown): AnnouncementPreview {
  const quota = field(record, 'quota');
  return {
    recipients: readNumber(field(record, 'recipients')) ?? 0,
    remaining: readNumber(field(quota, 'remaining')) ?? 0,
    total: readNumber(field(quota, 'total')) ?? 0,
    // Only a school said to have no SMS gets the warning.
    smsEnabled: readBoolean(field(record, 'smsEnabled'), true),
  };
}

export type SendingProgress = {
  codeMessage: string;
  total: number;
  sent: number;
  failed: number;
  done: boolean;
};

/** The progress record at the start of a sending, from the send reply; null without a code to follow. */
export function startProgress(reply: unknown): SendingProgress | null {
  const codeMessage = readCode(field(reply, 'codeMessage'));
  if (codeMessage === null || codeMessage === '') return null;
  return { codeMessage, total: readNumber(field(reply, 'recipients')) ?? 0, sent: 0, failed: 0, done: false };
}

/** The record with the fields the progress reply gives replacing its own; unreadable fields change nothing. */
export function mergeProgress(progress: SendingProgress, reply: unknown): SendingProgress {
  const count = (name: 'total' | 'sent' | 'failed') => readNumber(field(reply, name)) ?? progress[name];
  const done = field(reply, 'done');
  return {
    ...progress,
    total: count('total'),
    sent: count('sent'),
    failed: count('failed'),
    done: typeof done === 'boolean' ? done : readBoolean(done, progress.done),
  };
}

export function progressFraction({ sent, failed, total }: SendingProgress): number {
  return total > 0 ? (sent + failed) / total : 0;
}

export function progressLine({ sent, failed, total }: SendingProgress): string {
  const line = `${plural(sent, 'envoyé', 'envoyés')} sur ${total}`;
  return failed !== 0 ? `${line} · ${failed} échec(s)` : line;
}

export const recipientsTitle = (recipients: number) =>
  plural(recipients, 'destinataire', 'destinataires');

export const quotaLine = ({ remaining, total }: AnnouncementPreview) =>
  `Quota du mois : ${remaining} SMS restants sur ${total}`;

export const MISSING_TEXT = "Écrivez l'objet et le message.";

export const invalidText = (characters: readonly string[]) => `Caractères non autorisés : ${characters.join(' ')}`;

export type SendCheck =
  | { ok: true }
  /** `message` is '' when the screen already says why (counter, warnings, summary). */
  | { ok: false; message: string };

/** Whether a press on the send button goes on to the confirmation. */
export function checkSending(subject: string, message: string, preview: AnnouncementPreview | null): SendCheck {
  if (subject.trim() === '' || message.trim() === '') return { ok: false, message: MISSING_TEXT };
  const invalid = invalidCharacters(message);
  if (invalid.length > 0) return { ok: false, message: invalidText(invalid) };
  if (message.length > MESSAGE_MAX_LENGTH) return { ok: false, message: '' };
  if (!preview || preview.recipients <= 0 || preview.recipients > preview.remaining) return { ok: false, message: '' };
  return { ok: true };
}
