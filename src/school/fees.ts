import { field, readBoolean, readCode, readRecords, readText } from './records';
import { formatShortDate, parseDate } from './dates';
import { caisseMoney, formatMoney } from './money';
import { readAmount, roundAmount, subtractAmounts, sumAmounts } from './numbers';
import type { PaymentEntry, Receipt, ReceiptLine, ReceiptTotal } from './receipts';

export const REPORTED_KEY = 'report-anterieur';

export type MonthEntry = { key: string; label: string; due: number; balance: number };

export type FeeEntry = {
  /** The fee code, or REPORTED_KEY for the balance carried over from an earlier year. */
  key: string;
  label: string;
  /** Currency code, "" when none. */
  currency: string;
  due: number;
  balance: number;
  /** The months of a monthly fee; empty otherwise. */
  months: MonthEntry[];
};

/** The fees of a pupil: the carried-over balance, when any, is the entry keyed REPORTED_KEY. */
export type FeeSummary = FeeEntry[];

export type FeeSummaryInput = {
  categoryFees?: unknown;
  monthlyFees?: unknown;
  monthlyRows?: unknown;
  reportedBalance?: unknown;
  reportedYear?: unknown;
};

function toMonthEntry(row: unknown): MonthEntry {
  return {
    key: readText(field(row, 'codeMois')),
    label: readText(field(row, 'libelleMois')),
    due: readAmount(field(row, 'APayer')),
    balance: readAmount(field(row, 'resteAPayer')),
  };
}

function feeBase(record: unknown) {
  return {
    key: readText(field(record, 'codeFrais')),
    label: readText(field(record, 'libelleFrais')),
    currency: readText(field(record, 'deviseFrais')),
  };
}

function reportedEntry(balance: unknown, year: unknown): FeeEntry | null {
  const amount = readAmount(balance);
  if (!(amount > 0)) return null;
  const written = readText(year).trim();
  return {
    key: REPORTED_KEY,
    label: written ? `Report antérieur (${written})` : 'Report antérieur',
    currency: 'USD',
    due: amount,
    balance: amount,
    months: [],
  };
}

/** The carried-over balance first, then the monthly fees, then the category fees not already monthly. */
export function buildFeeSummary({
  categoryFees,
  monthlyFees,
  monthlyRows,
  reportedBalance,
  reportedYear,
}: FeeSummaryInput = {}): FeeSummary {
  const rows = readRecords(monthlyRows);
  const monthly = readRecords(monthlyFees).map((fee): FeeEntry => {
    const code = readCode(field(fee, 'codeFrais'));
    const months = code === null ? [] : rows.filter((row) => readCode(field(row, 'codeFrais')) === code).map(toMonthEntry);
    return {
      ...feeBase(fee),
      due: sumAmounts(months.map((month) => month.due)),
      balance: readAmount(field(fee, 'resteAPayer')),
      months,
    };
  });
  const monthlyCodes = new Set(
    readRecords(monthlyFees)
      .map((fee) => readCode(field(fee, 'codeFrais')))
      .filter((code): code is string => code !== null),
  );
  const category = readRecords(categoryFees)
    .filter((fee) => {
      const code = readCode(field(fee, 'codeFrais'));
      return code === null || !monthlyCodes.has(code);
    })
    .map(
      (fee): FeeEntry => ({
        ...feeBase(fee),
        due: readAmount(field(fee, 'montant')),
        balance: readAmount(field(fee, 'resteAPayer')),
        months: [],
      }),
    );
  const reported = reportedEntry(reportedBalance, reportedYear);
  return [...(reported ? [reported] : []), ...monthly, ...category];
}

export function splitReported(fees: readonly FeeEntry[] = []): { current: FeeEntry[]; reported: FeeEntry | null } {
  return {
    current: fees.filter((fee) => fee.key !== REPORTED_KEY),
    reported: fees.find((fee) => fee.key === REPORTED_KEY) ?? null,
  };
}

export type PaymentHistoryInput = { categoryPayments?: unknown; receipts?: unknown };

function codeOr(value: unknown, position: number): string {
  return readCode(value) ?? String(position);
}

// Payments whose day does not read sort after every dated one, in their order.
function momentOf(entry: PaymentEntry): number {
  return parseDate(entry.date)?.getTime() ?? Number.NEGATIVE_INFINITY;
}

/** Every payment, category and monthly, newest first. */
export function buildPaymentHistory({ categoryPayments, receipts }: PaymentHistoryInput = {}): PaymentEntry[] {
  const category = readRecords(categoryPayments).map((payment, index): PaymentEntry => {
    const fee = readText(field(payment, 'libelleFrais'));
    return {
      key: `categorie-${codeOr(field(payment, 'codePaiement'), index)}`,
      invoice: readCode(field(payment, 'codeFacture')),
      date: readText(field(payment, 'datePaiement')),
      label: fee,
      fee,
      amount: readAmount(field(payment, 'totalPaiement')),
      currency: readText(field(payment, 'deviseFrais')),
    };
  });
  const monthly = readRecords(receipts).flatMap((receipt) => {
    const invoice = readCode(field(receipt, 'codeFacture'));
    const date = readText(field(receipt, 'datePaiement'));
    return readRecords(field(receipt, 'fraisEleve')).map((line, index): PaymentEntry => {
      const fee = readText(field(line, 'libelleFrais'));
      const month = readText(field(line, 'libelleMois'));
      const isReport = readBoolean(field(line, 'isReport'));
      return {
        key: `mensuel-${invoice ?? ''}-${codeOr(field(line, 'codePaiement'), index)}`,
        invoice,
        date,
        label: month !== '' && !isReport ? `${fee} (${month})` : fee,
        fee,
        ...(month !== '' && !isReport ? { month } : {}),
        amount: readAmount(field(line, 'totalPaiement')),
        currency: readText(field(line, 'deviseFrais')),
      };
    });
  });
  return [...category, ...monthly]
    .map((entry, order) => ({ entry, order, moment: momentOf(entry) }))
    .sort((a, b) => (a.moment === b.moment ? a.order - b.order : b.moment - a.moment))
    .map(({ entry }) => entry);
}

function receiptKeyOf(invoice: string | null): string | null {
  if (invoice === null) return null;
  const written = invoice.trim();
  return written === '' || Number(written) === 0 ? null : invoice;
}

export type HistoryEntry = Omit<PaymentEntry, 'fee'> & { fee?: string };

/** One receipt per invoice (a payment without invoice is its own), one line per fee and currency. */
export function buildReceipts(history: readonly HistoryEntry[] = []): Receipt[] {
  const receipts = new Map<string, Receipt>();
  for (const entry of history) {
    const invoice = receiptKeyOf(entry.invoice);
    const key = invoice ?? entry.key;
    let receipt = receipts.get(key);
    if (!receipt) {
      receipt = { key, invoice, date: entry.date, lines: [], totals: [] };
      receipts.set(key, receipt);
    }
    const name = entry.fee ?? entry.label;
    const month = entry.month?.trim() ?? '';
    const line = receipt.lines.find((existing) => existing.label === name && existing.currency === entry.currency);
    if (line) {
      line.amount = sumAmounts([line.amount, entry.amount]);
      if (month !== '' && !line.months.includes(month)) line.months.push(month);
    } else receipt.lines.push({ ...entry, fee: name, label: name, months: month !== '' ? [month] : [] });
  }
  return [...receipts.values()].map((receipt) => ({ ...receipt, totals: totalsOf(receipt.lines) }));
}

function monthName(month: string): string {
  return month.trim().toLocaleLowerCase('fr');
}

/** "Minerval (septembre)" for one month, "Minerval — novembre, décembre" for several, the fee alone otherwise. */
export function receiptLineTitle(line: Pick<ReceiptLine, 'label'> & { months?: readonly string[] }): string {
  const months = (line.months ?? []).map(monthName);
  if (months.length === 0) return line.label;
  if (months.length === 1) return `${line.label} (${months[0]})`;
  return `${line.label} — ${months.join(', ')}`;
}

/** What a receipt is for, as its row in the list names it. */
export function receiptTitle(receipt: Pick<Receipt, 'lines'>): string {
  return receipt.lines.map(receiptLineTitle).join(' ; ');
}

function totalsOf(lines: readonly ReceiptTotal[]): ReceiptTotal[] {
  const totals: ReceiptTotal[] = [];
  for (const line of lines) {
    const total = totals.find((existing) => existing.currency === line.currency);
    if (total) total.amount = sumAmounts([total.amount, line.amount]);
    else totals.push({ currency: line.currency, amount: line.amount });
  }
  return totals;
}

/** A balance is owed while at least one cent of it remains, as it is written. */
export function owes(balance: number): boolean {
  return Math.round(balance * 100) > 0;
}

export type FeeProgress = { remaining: number; paid: number; fullyPaid: boolean; fraction: number };

/** What a fee card shows: a balance above what is due, or below 0, never shows a negative amount. */
export function feeProgress(fee: Pick<FeeEntry, 'due' | 'balance'>): FeeProgress {
  const remaining = Math.max(fee.balance, 0);
  const paid = Math.max(subtractAmounts(fee.due, remaining), 0);
  return {
    remaining,
    paid,
    fullyPaid: !owes(remaining),
    fraction: fee.due > 0 ? Math.min(paid / fee.due, 1) : 0,
  };
}

/** The carried-over balance is shown only when it is still at least one whole unit. */
export function hasReportedBalance(reported: FeeEntry | null): reported is FeeEntry {
  return reported !== null && roundAmount(reported.balance) > 0;
}

export function receiptDate(receipt: Pick<Receipt, 'date'>): string {
  return formatShortDate(receipt.date, true);
}

/** The sums joined by `separator`, each written for a screen, or by `write` (the share sheet's plain writing). */
export function totalsText(totals: readonly ReceiptTotal[], separator: string, write = formatMoney): string {
  return totals.map((total) => write(total.amount, total.currency)).join(separator);
}

/** "partiel, reste 15 $" for a line whose months are not all paid; "" otherwise. */
export function partialText(line: Pick<ReceiptLine, 'currency' | 'remaining'>, write = formatMoney): string {
  return line.remaining !== undefined && owes(line.remaining) ? `partiel, reste ${write(line.remaining, line.currency)}` : '';
}

/** True when a line of the receipt covers a month that is still not fully paid. */
export const isPartial = (receipt: Pick<Receipt, 'lines'>): boolean => receipt.lines.some((line) => partialText(line) !== '');

/** "partiel, reste 15 $ + 15 000 FC" for a receipt leaving part of its months to pay, over all its lines; "" otherwise. */
export function receiptPartialText(receipt: Pick<Receipt, 'lines'>): string {
  const left = receipt.lines
    .filter((line) => partialText(line) !== '')
    .map((line) => ({ currency: line.currency, amount: line.remaining ?? 0 }));
  return left.length === 0 ? '' : `partiel, reste ${totalsText(totalsOf(left), ' + ')}`;
}

/**
 * The receipts with, on each line that covers months, what still remains of those months now (`remaining`),
 * found in the fee of that name and currency; a line whose months are all paid gets none.
 */
export function withRemaining(receipts: readonly Receipt[], fees: readonly FeeEntry[]): Receipt[] {
  return receipts.map((receipt) => {
    let changed = false;
    const lines = receipt.lines.map((line) => {
      const fee = fees.find((entry) => entry.label === line.fee && entry.currency === line.currency && entry.months.length > 0);
      if (!fee || line.months.length === 0) return line;
      const wanted = new Set(line.months.map(monthName));
      const left = fee.months.filter((month) => wanted.has(monthName(month.label)) && owes(month.balance)).map((month) => month.balance);
      if (left.length === 0) return line;
      changed = true;
      return { ...line, remaining: sumAmounts(left) };
    });
    return changed ? { ...receipt, lines } : receipt;
  });
}

/** The school's name and address, the non-empty ones joined. */
export function schoolLine(name: string, address: string): string {
  return [name, address]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}

type ReceiptChild = { name: string; className: string } | null;

/** The text that the share sheet sends. */
export function receiptText(receipt: Receipt, child: ReceiptChild, school: string): string {
  return [
    receipt.invoice ? `Reçu de paiement N° ${receipt.invoice}` : 'Reçu de paiement',
    `Élève : ${child ? child.name : '-'}`,
    `Classe : ${child ? child.className : '-'}`,
    `Date : ${receiptDate(receipt)}`,
    ...receipt.lines.map((line) => {
      const partial = partialText(line, caisseMoney);
      return `${receiptLineTitle(line)} : ${caisseMoney(line.amount, line.currency)}${partial ? ` (${partial})` : ''}`;
    }),
    `Total payé : ${totalsText(receipt.totals, ' + ', caisseMoney)}`,
    school,
  ]
    .filter((line) => line !== '')
    .join('\n');
}
