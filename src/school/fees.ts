import { field, readBoolean, readCode, readRecords, readText } from './records';
import { formatShortDate, parseDate } from './dates';
import { formatMoney } from './money';
import { readAmount, roundAmount, subtractAmounts, sumAmounts } from './numbers';
import type { PaymentEntry, Receipt, ReceiptTotal } from './receipts';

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
    const line = receipt.lines.find((existing) => existing.label === name && existing.currency === entry.currency);
    if (line) line.amount = sumAmounts([line.amount, entry.amount]);
    else receipt.lines.push({ ...entry, fee: name, label: name });
  }
  return [...receipts.values()].map((receipt) => ({ ...receipt, totals: totalsOf(receipt.lines) }));
}

function totalsOf(lines: readonly PaymentEntry[]): ReceiptTotal[] {
  const totals: ReceiptTotal[] = [];
  for (const line of lines) {
    const total = totals.find((existing) => existing.currency === line.currency);
    if (total) total.amount = sumAmounts([total.amount, line.amount]);
    else totals.push({ currency: line.currency, amount: line.amount });
  }
  return totals;
}

export type FeeProgress = { remaining: number; paid: number; fullyPaid: boolean; fraction: number };

/** What a fee card shows: a balance above what is due, or below 0, never shows a negative amount. */
export function feeProgress(fee: Pick<FeeEntry, 'due' | 'balance'>): FeeProgress {
  const remaining = Math.max(fee.balance, 0);
  const paid = Math.max(subtractAmounts(fee.due, remaining), 0);
  return {
    remaining,
    paid,
    fullyPaid: roundAmount(remaining) <= 0,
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

export function totalsText(totals: readonly ReceiptTotal[], separator: string): string {
  return totals.map((total) => formatMoney(total.amount, total.currency)).join(separator);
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
    ...receipt.lines.map((line) => `${line.label} : ${formatMoney(line.amount, line.currency)}`),
    `Total payé : ${totalsText(receipt.totals, ' + ')}`,
    school,
  ]
    .filter((line) => line !== '')
    .join('\n');
}
