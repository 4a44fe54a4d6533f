// The cash office's records, as the ledger keeps them and as the routes send them.

export type Devise = 'USD' | 'CDF';
export const DEVISES: readonly Devise[] = ['USD', 'CDF'];

/** A payment line as the cash office lists it: one row per fee paid, several rows per invoice. */
export interface CaissePayment {
  codeFacture: string;
  codePaiement: string;
  date: string;
  codeEleve: string;
  nomEleve: string;
  classe: string;
  codeFrais: string;
  libelleFrais: string;
  codeMois: number | null;
  libelleMois: string;
  montant: number;
  deviseFrais: Devise;
}

export interface Motif {
  codeMotif: string;
  libelle: string;
}

export interface SourceRef {
  codeFrais: string;
  codeMois: number;
}

export interface Drawn extends SourceRef {
  montant: number;
}

export interface Sortie {
  codeSortie: string;
  date: string;
  codeMotif: string;
  beneficiaire: string;
  description: string;
  montant: number;
  devise: Devise;
  drawn: Drawn[];
}

export interface NewSortie {
  codeMotif: string;
  beneficiaire: string;
  description: string;
  montant: number;
  devise: Devise;
  dateSortie: string;
  sources: SourceRef[];
}

export interface Source extends SourceRef {
  libelleFrais: string;
  libelleMois: string;
  disponible: number;
  devise: Devise;
}

export interface FeeTotal {
  codeFrais: string;
  libelleFrais: string;
  deviseFrais: Devise;
  total: number;
  payments: number;
}

export interface ReportLine {
  key: string;
  devise: Devise;
  codeMois: number;
  periode: string;
  libelleFrais: string;
  obligatoire: boolean;
  echeance: string;
  attendu: number;
  percu: number;
  reste: number;
  depenses: number;
  solde: number;
}

export interface CurrencyTotal {
  devise: Devise;
  attendu: number;
  percu: number;
  reste: number;
  depenses: number;
  solde: number;
}

export interface ReportGroup {
  mode: string;
  libelle: string;
  rows: ReportLine[];
}

export interface Report {
  groups: ReportGroup[];
  totals: CurrencyTotal[];
  feeTotals: ReportLine[];
}

export interface FeeInfo {
  codeFrais: string;
  libelleFrais: string;
  devise: Devise;
  kind: 'categorie' | 'mensuel' | 'report';
  /** Every pupil pays it; optional fees (such as transport) are left out of what is expected. */
  obligatoire: boolean;
}
