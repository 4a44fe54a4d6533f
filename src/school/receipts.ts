/** One payment, as the payment history lists it. */
export type PaymentEntry = {
  key: string;
  /** Invoice number, or none. */
  invoice: string | null;
  /** Day of payment as the server wrote it (a day or a date-time). */
  date: string;
  /** The fee name, with the month for a month's payment. */
  label: string;
  fee: string;
  /** The month a monthly fee's payment is for, as the server names it; none otherwise. */
  month?: string;
  amount: number;
  currency: string;
};

/** A receipt line: one fee and currency, with the months it covers (empty for a fee not paid by the month). */
export type ReceiptLine = PaymentEntry & {
  months: string[];
  /** What still remains of those months now, when any does; set from the fees, not by the receipt. */
  remaining?: number;
};

export type ReceiptTotal = { currency: string; amount: number };

/** The payments made together under one invoice, as the receipt screen shows them. */
export type Receipt = {
  key: string;
  invoice: string | null;
  /** Day of payment. */
  date: string;
  /** One line per fee and currency, amounts added up, each labelled with the fee name. */
  lines: ReceiptLine[];
  /** One sum per currency, in order of first appearance among the lines. */
  totals: ReceiptTotal[];
};
