import { buildFeeSummary, buildPaymentHistory, buildReceipts, type FeeSummary } from '../../school/fees';
import { field } from '../../school/records';
import { type Receipt } from '../../school/receipts';

export type FeesData = { fees: FeeSummary; receipts: Receipt[] };

/** Builds the fees and receipts from the five replies; a balance record not sent counts as empty. */
export function toFeesData(
  categoryBalance: unknown,
  monthlyBalance: unknown,
  monthlyRows: unknown,
  monthlyReceipts: unknown,
  payments: unknown,
): FeesData {
  return {
    fees: buildFeeSummary({
      categoryFees: field(categoryBalance, 'fraisEleve'),
      monthlyFees: field(monthlyBalance, 'fraisEleve'),
      monthlyRows,
      reportedBalance: field(monthlyBalance, 'soldeReporte'),
      reportedYear: field(monthlyBalance, 'anneeReport'),
    }),
    receipts: buildReceipts(buildPaymentHistory({ categoryPayments: payments, receipts: monthlyReceipts })),
  };
}
