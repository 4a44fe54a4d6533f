import {
  getCategoryBalance,
  getMonthlyBalance,
  getMonthlyBalanceDetail,
  getMonthlyReceipts,
  getPayments,
} from '../../core/api';
import { buildFeeSummary, buildPaymentHistory, buildReceipts, type FeeSummary } from '../../school/fees';
import { field } from '../../school/records';
import { type Child } from '../../school/children';
import { type Receipt } from '../../school/receipts';
import { useRequest, type RequestState } from '../../core/useRequest';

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

/** The five fee requests at once; the first failure fails the whole, so nothing shows in part. */
export function useFees(child: Child | null): RequestState<FeesData> {
  const code = child?.code ?? null;
  const request =
    code === null
      ? null
      : async (signal: AbortSignal) => {
          const replies = await Promise.all([
            getCategoryBalance(code, signal),
            getMonthlyBalance(code, signal),
            getMonthlyBalanceDetail(code, signal),
            getMonthlyReceipts(code, signal),
            getPayments(code, signal),
          ]);
          return toFeesData(...replies);
        };
  return useRequest(request, [code]);
}
