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
  amount: number;
  currency: string;
};

export type ReceiptTotal = { currency: string; amount: number };

/** The payments made together under one invoice, as the receipt screen shows them. */
export type Receipt = {
  key: string;
  invoice: string | null;
  /** Day of payment. */
  date: string;
  /** One line per fee and currency, amounts added up, each labelled with the fee name. */
  lines: PaymentEntry[];
  /** One sum per currency, in order of first appearance among the lines. */
  totals: ReceiptTotal[];
};
