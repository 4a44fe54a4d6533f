import { codeText } from './numbers';

export type PresenceKey = 'present' | 'late' | 'absent' | 'excused' | 'unknown';

export interface PresenceStatus {
  key: PresenceKey;
  label: string;
  short: string;
}

export type PresenceTally = Record<Exclude<PresenceKey, 'unknown'>, number>;

/** A day's roll call for a pupil, as the server sends it. */
export interface PresenceRecord {
  date_Presence?: string | null;
  situation_Presence?: string | null;
}

/** The wire values of `situation_Presence`, matched exactly. */
export const PRESENCE_STATUSES: ReadonlyMap<string, Readonly<PresenceStatus>> = new Map<
  string,
  Readonly<PresenceStatus>
>([
  ['Présent', Object.freeze({ key: 'present', label: 'Présent', short: 'P' })],
  ['Retard', Object.freeze({ key: 'late', label: 'En retard', short: 'R' })],
  ['Absent', Object.freeze({ key: 'absent', label: 'Absent', short: 'A' })],
  ['Absence Justifiée', Object.freeze({ key: 'excused', label: 'Absence justifiée', short: 'J' })],
]);

export function presenceStatus(situation: string | null | undefined): PresenceStatus {
  const value = codeText(situation) ?? '';
  const known = PRESENCE_STATUSES.get(value);
  if (known) return { ...known };
  return { key: 'unknown', label: value === '' ? '-' : value, short: '?' };
}

export function summarizePresence(
  records: readonly (PresenceRecord | null | undefined)[] | null | undefined = [],
): PresenceTally {
  const tally: PresenceTally = { present: 0, late: 0, absent: 0, excused: 0 };
  if (!Array.isArray(records)) return tally;
  for (const record of records) {
    const situation = typeof record === 'object' && record !== null ? record.situation_Presence : undefined;
    const { key } = presenceStatus(situation);
    if (key !== 'unknown') tally[key] += 1;
  }
  return tally;
}
