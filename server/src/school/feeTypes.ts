// The fee book's shapes, apart from the seeding so that the school's types can hold a book.

export type Currency = 'USD' | 'CDF';

export interface FeeDefinition {
  codeFrais: string;
  libelleFrais: string;
  deviseFrais: Currency;
  kind: 'categorie' | 'mensuel';
  /** The year's amount of a category fee; one month's amount of a monthly fee. */
  montant: number;
}

export interface SchoolMonth {
  codeMois: number;
  libelleMois: string;
  /** First day, "AAAA-MM-JJ". */
  start: string;
}

export interface PaymentLine {
  codePaiement: string;
  codeFrais: string;
  libelleFrais: string;
  /** The month paid, for a monthly fee. */
  codeMois: number | null;
  libelleMois: string;
  /** Pays the balance carried over from an earlier year. */
  isReport: boolean;
  montant: number;
  devise: Currency;
}

/** One visit to the cash office: one invoice (some old ones have no number), one or more lines. */
export interface Payment {
  codeFacture: string | null;
  datePaiement: string;
  pupilCode: string;
  kind: 'categorie' | 'mensuel';
  lines: PaymentLine[];
}

export interface PupilFees {
  pupilCode: string;
  fees: FeeDefinition[];
  /** In USD. */
  soldeReporte: number;
  anneeReport: string;
}

export interface FeeBook {
  months: SchoolMonth[];
  accounts: PupilFees[];
  /** Every payment of the year, oldest first. */
  payments: Payment[];
}
