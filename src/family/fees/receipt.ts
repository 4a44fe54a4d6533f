/** One fee and currency of a receipt, amounts added up. */
export type ReceiptLine = { label: string; currency: string; amount: number };

export type ReceiptTotal = { currency: string; amount: number };

/** The payments made together under one invoice, as the receipt screen shows them. */
export type Receipt = {
  key: string;
  invoice: string | null;
  /** Day of payment, AAAA-MM-JJ. */
  date: string;
  lines: ReceiptLine[];
  totals: ReceiptTotal[];
};
