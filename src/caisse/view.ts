// What the cash office screens write and how they read a request's state; no drawing here.
import type { DataState } from '../core/query';
import { caisseMoney } from '../school/money';
import type { ReportAmounts, ReportLine } from '../school/caisse';

/** A reply with nothing to show: an empty list, or no payments and no days. */
export function isEmptyReply(data: unknown): boolean {
  if (Array.isArray(data)) return data.length === 0;
  const listed = (name: string) => {
    const value: unknown = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined;
    return Array.isArray(value) && value.length > 0;
  };
  return !listed('payments') && !listed('days');
}

export type LoadState<T> =
  | { kind: 'error'; message: string }
  | { kind: 'loading' }
  | { kind: 'empty'; text: string }
  | { kind: 'data'; data: T };

/** Error, then loading (or no data yet), then empty when an empty text is given, then the data. */
export function loadState<T>(request: Pick<DataState<T>, 'data' | 'error' | 'loading'>, emptyText?: string): LoadState<T> {
  if (request.error) return { kind: 'error', message: request.error };
  if (request.loading || request.data === undefined) return { kind: 'loading' };
  if (emptyText !== undefined && isEmptyReply(request.data)) return { kind: 'empty', text: emptyText };
  return { kind: 'data', data: request.data };
}

export type LedgerField = keyof ReportAmounts;

/** The five amounts of a report line in the order shown, as two lines of three cells (the last one empty). */
export const LEDGER_LINES: readonly (readonly { field: LedgerField; label: string }[])[] = [
  [
    { field: 'attendu', label: 'À percevoir' },
    { field: 'percu', label: 'Perçu' },
    { field: 'reste', label: 'Reste à percevoir' },
  ],
  [
    { field: 'depenses', label: 'Sortie' },
    { field: 'solde', label: 'Reste en caisse' },
  ],
];

export type Tone = 'muted' | 'alert' | 'normal';

/** An optional fee's amounts to collect are grey, not red: it counts in no total to collect. */
export function toneOf(fieldName: LedgerField, amounts: ReportAmounts, optional = false): Tone {
  if (optional && (fieldName === 'attendu' || fieldName === 'reste')) return 'muted';
  if (fieldName === 'reste' && amounts.reste > 0) return 'alert';
  if (fieldName === 'solde' && amounts.solde < 0) return 'alert';
  return 'normal';
}

function spokenAmounts(amounts: ReportAmounts, currency: string): string[] {
  return LEDGER_LINES.flat().map(({ field, label }) => `${label} ${caisseMoney(amounts[field], currency)}`);
}

/** A ledger row read as one sentence. */
export function ledgerLabel(line: ReportLine, currency: string): string {
  return [line.libelleFrais, ...(line.obligatoire ? [] : ['facultatif']), ...spokenAmounts(line, currency)].join(', ');
}

export function totalLabel(total: ReportAmounts, currency: string): string {
  return [`Total en ${currency}`, ...spokenAmounts(total, currency)].join(', ');
}
