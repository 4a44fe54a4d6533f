export {
  REPORTED_KEY,
  buildFeeSummary,
  buildPaymentHistory,
  buildReceipts,
  formatAmount,
  formatMoney,
  splitReported,
  unitOf,
  feeProgress,
  hasReportedBalance,
  receiptDate,
  receiptText,
  schoolLine,
  totalsText,
} from './model';
export type { FeeEntry, FeeProgress, FeeSummary, FeeSummaryInput, HistoryEntry, MonthEntry, PaymentHistoryInput } from './model';
export { addAmounts, roundAmount, subtractAmounts, sumAmounts, toNumber } from './amounts';
export type { PaymentEntry, Receipt, ReceiptTotal } from './receipt';
