import { hasReportedBalance, owes, splitReported } from '../../school/fees';
import type { FeeEntry } from '../../school/fees';
import { identityLines } from '../../school/pupilRecord';
import type { InfoLine, PupilRecord } from '../../school/pupilRecord';
import { formatMoney } from '../../school/money';

const FAMILY_LABELS: ReadonlySet<string> = new Set(['Père', 'Mère', 'Responsable', 'Téléphone', 'E-mail']);

/** The identity sheet's lines that have a value, the pupil's own first, then the family's. */
export function recordLines(record: PupilRecord): { pupil: InfoLine[]; family: InfoLine[] } {
  const lines = [
    { label: 'Classe', value: record.className },
    { label: 'Statut', value: record.status },
    ...identityLines(record),
  ].filter((line) => line.value.trim() !== '');
  return {
    pupil: lines.filter((line) => !FAMILY_LABELS.has(line.label)),
    family: lines.filter((line) => FAMILY_LABELS.has(line.label)),
  };
}

/** A line of the fee balances; `owed` lines are drawn in the danger colour. */
export type BalanceLine = { key: string; label: string; value: string; owed: boolean };

/** One line per current fee, then the carried-over balance when a whole unit of it is still due. */
export function balanceLines(fees: readonly FeeEntry[]): BalanceLine[] {
  const { current, reported } = splitReported(fees);
  // Fee codes may repeat in a reply; the position keeps each line's key its own.
  const lines = current.map((fee, position): BalanceLine => {
    const owed = owes(fee.balance);
    return {
      key: `${position}:${fee.key}`,
      label: fee.label,
      value: owed ? `Reste ${formatMoney(fee.balance, fee.currency)}` : 'Payé',
      owed,
    };
  });
  if (hasReportedBalance(reported)) {
    lines.push({ key: reported.key, label: reported.label, value: formatMoney(reported.balance, reported.currency), owed: true });
  }
  return lines;
}
