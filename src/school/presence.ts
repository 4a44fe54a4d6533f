import { field, readCode, readDay, readRecords, readText } from './records';

export type PresenceKey = 'present' | 'late' | 'absent' | 'excused' | 'unknown';

export interface PresenceStatus {
  key: PresenceKey;
  label: string;
  short: string;
}

export type PresenceTally = Record<Exclude<PresenceKey, 'unknown'>, number>;

/** A day's roll call for a pupil. */
export type PresenceRecord = {
  /** AAAA-MM-JJ; none when the server sent no real day. */
  day: string | null;
  /** The wire value of the situation, as sent. */
  situation: string;
};

export const toPresenceRecord = (record: unknown): PresenceRecord => ({
  day: readDay(field(record, 'date_Presence')),
  situation: readText(field(record, 'situation_Presence')),
});

/** The pupil's presence history from the server's list. */
export const toPresenceRecords = (list: unknown): PresenceRecord[] => readRecords(list).map(toPresenceRecord);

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
  const value = readCode(situation) ?? '';
  const known = PRESENCE_STATUSES.get(value);
  if (known) return { ...known };
  return { key: 'unknown', label: value === '' ? '-' : value, short: '?' };
}

export function summarizePresence(records: readonly PresenceRecord[]): PresenceTally {
  const tally: PresenceTally = { present: 0, late: 0, absent: 0, excused: 0 };
  for (const record of records) {
    const { key } = presenceStatus(record.situation);
    if (key !== 'unknown') tally[key] += 1;
  }
  return tally;
}
