export {
  REPORTED_KEY,
  buildFeeSummary,
  buildPaymentHistory,
  buildReceipts,
  formatAmount,
  formatMoney,
  splitReported,
  unitOf,
} from './model';
export type { FeeEntry, FeeSummary, FeeSummaryInput, HistoryEntry, MonthEntry, PaymentHistoryInput } from './model';
export { addAmounts, roundAmount, subtractAmounts, sumAmounts, toNumber } from './amounts';
export type { PaymentEntry, Receipt, ReceiptTotal } from './receipt';
