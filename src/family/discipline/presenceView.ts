import type { ColorTable } from '../../theme/colors';
import { monthLabel } from '../../school/dates';
import { plural } from '../../school/plural';
import { presenceStatus, summarizePresence } from '../../school/presence';
import type { PresenceKey, PresenceRecord } from '../../school/presence';

export type StatusColors = { fill: string; outline: string; text: string };

export function statusColors(key: PresenceKey | string, colors: ColorTable): StatusColors {
  switch (key) {
    case 'present':
      return { fill: colors.primary, outline: colors.primary, text: colors.onPrimary };
    case 'absent':
      return { fill: colors.dangerButton, outline: colors.dangerButton, text: colors.onPrimary };
    case 'late':
      return { fill: colors.amber, outline: colors.amber, text: colors.onAmber };
    case 'excused':
      return { fill: colors.surface, outline: colors.accent, text: colors.accent };
    default:
      return { fill: colors.surface, outline: colors.border, text: colors.textMuted };
  }
}

export type TallyPill = { key: Exclude<PresenceKey, 'unknown'>; text: string };

/** The tally's pills in their fixed order, only the counts above 0. */
export function tallyPills(records: readonly PresenceRecord[]): TallyPill[] {
  const tally = summarizePresence(records);
  const pills: TallyPill[] = [
    { key: 'present', text: plural(tally.present, 'présent', 'présents') },
    { key: 'absent', text: plural(tally.absent, 'absent', 'absents') },
    { key: 'late', text: plural(tally.late, 'retard', 'retards') },
    { key: 'excused', text: plural(tally.excused, 'absence justifiée', 'absences justifiées') },
  ];
  return pills.filter((pill) => tally[pill.key] > 0);
}

export type PresenceItem =
  | { kind: 'month'; key: string; label: string }
  | { kind: 'day'; key: string; day: string | null; label: string; short: string; status: PresenceKey };

/** The rows of the history, in the server's order, with a heading where the month changes. */
export function presenceItems(records: readonly PresenceRecord[]): PresenceItem[] {
  const items: PresenceItem[] = [];
  const seen = new Map<string, number>();
  // Keys come from the data so that they stay put between renders; repeats get a suffix.
  const unique = (base: string) => {
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}~${count}`;
  };
  let previousMonth: string | undefined;
  for (const record of records) {
    const month = monthLabel(record.day);
    if (month !== previousMonth) items.push({ kind: 'month', key: unique(`m:${month}`), label: month });
    previousMonth = month;
    const status = presenceStatus(record.situation);
    items.push({
      kind: 'day',
      key: unique(`d:${record.day ?? '-'}`),
      day: record.day,
      label: status.label,
      short: status.short,
      status: status.key,
    });
  }
  return items;
}
