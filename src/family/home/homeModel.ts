import type { IconName } from '../../components/Icon';
import { formatMoney } from '../../school/money';
import { hasReportedBalance, owes, splitReported } from '../../school/fees';
import { isBelowAverage } from '../../school/bulletin';
import { markText } from '../../school/marks';
import { dateKey, formatShortDate } from '../../school/dates';
import { presenceStatus } from '../../school/presence';
import type { FeeSummary } from '../../school/fees';
import type { PresenceKey, PresenceRecord } from '../../school/presence';
import type { RecentMark } from '../../school/bulletin';

export type PresenceCard = { icon: IconName; title: string; text: string; warning: boolean };

const PRESENCE_ICONS: Record<PresenceKey, IconName> = {
  present: 'check',
  late: 'clock-outline',
  absent: 'close',
  excused: 'file-document-outline',
  unknown: 'help',
};

const NO_ROLL_CALL: PresenceCard = {
  icon: 'calendar-blank-outline',
  title: 'Aucun appel enregistré',
  text: 'Les présences apparaîtront ici.',
  warning: false,
};

/** The presence card from the server's list, latest first; `today` is a day key. */
export function presenceSummary(records: readonly PresenceRecord[] | null | undefined, today: string = dateKey()): PresenceCard {
  const latest = records?.[0];
  if (!latest) return NO_ROLL_CALL;
  const status = presenceStatus(latest.situation);
  if (latest.day === today) {
    return {
      icon: PRESENCE_ICONS[status.key],
      title: `${status.label} aujourd'hui`,
      text: 'Appel de ce matin',
      warning: status.key === 'absent',
    };
  }
  return {
    icon: 'calendar-clock-outline',
    title: "Pas encore d'appel aujourd'hui",
    text: `Dernier appel le ${formatShortDate(latest.day)} : ${status.label}`,
    warning: false,
  };
}

export type FeeLine = { key: string; label: string; amount: string };

/** What remains to pay: the current fees with a balance, then the carried-over balance. */
export function feeLines(fees: FeeSummary): FeeLine[] {
  const { current, reported } = splitReported(fees);
  return [...current.filter((fee) => owes(fee.balance)), ...(hasReportedBalance(reported) ? [reported] : [])]
    .map((fee) => ({ key: fee.key, label: fee.label, amount: formatMoney(fee.balance, fee.currency) }));
}

/** The course, and the kind of evaluation in lower case when there is one. */
export function gradeLabel(mark: Pick<RecentMark, 'courseLabel' | 'nature'>): string {
  const nature = mark.nature.trim();
  return nature === '' ? mark.courseLabel : `${mark.courseLabel}, ${nature.toLowerCase()}`;
}

export type MarkLine = { label: string; score: string; low: boolean };

/** A recent mark as the home lists it; a part that is no number shows as "-" and is never low. */
export function markLine(mark: RecentMark): MarkLine {
  return { label: gradeLabel(mark), score: markText(mark.cote, mark.maximum), low: isBelowAverage(mark) };
}

/** The greeting: the student's first name, or the responsible adult's name for a parent. */
export function greeting(name: string): string {
  return name.trim() === '' ? 'Bonjour' : `Bonjour, ${name.trim()}`;
}
