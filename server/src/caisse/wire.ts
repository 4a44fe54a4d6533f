import { REPORT_FEE } from '../school';
import type { FeeBook, School } from '../school';
import { round2 } from './amounts';
import type { CaissePayment, FeeInfo, FeeTotal, Motif, Sortie } from './types';

export const MOTIFS: readonly Motif[] = [
  { codeMotif: 'M01', libelle: 'Fournitures de bureau' },
  { codeMotif: 'M02', libelle: 'Entretien et réparations' },
  { codeMotif: 'M03', libelle: 'Électricité et eau' },
  { codeMotif: 'M04', libelle: 'Salaires et primes' },
  { codeMotif: 'M05', libelle: 'Transport et déplacements' },
  { codeMotif: 'M06', libelle: 'Autre dépense' },
];

export const MONTH_NAMES = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];

/** The fees of the year, in the order of the pupils' accounts, then the carried-over balance. */
export function feeInfosOf(book: FeeBook): FeeInfo[] {
  const accounts = book.accounts;
  const fees: FeeInfo[] = [];
  for (const account of accounts) {
    for (const fee of account.fees) {
      if (fees.some((known) => known.codeFrais === fee.codeFrais)) continue;
      fees.push({
        codeFrais: fee.codeFrais,
        libelleFrais: fee.libelleFrais,
        devise: fee.deviseFrais,
        kind: fee.kind,
        obligatoire: accounts.every((other) => other.fees.some((candidate) => candidate.codeFrais === fee.codeFrais)),
      });
    }
  }
  if (accounts.some((account) => account.soldeReporte > 0)) {
    fees.push({ ...REPORT_FEE, devise: 'USD', kind: 'report', obligatoire: true });
  }
  return fees;
}

/** One row per fee paid, oldest first, as the cash office lists them. */
export function paymentRowsOf(school: School): CaissePayment[] {
  const pupils = new Map(school.pupils.map((pupil) => [pupil.code, pupil]));
  const rows: CaissePayment[] = [];
  for (const payment of school.fees.payments) {
    const pupil = pupils.get(payment.pupilCode);
    for (const line of payment.lines) {
      rows.push({
        codeFacture: payment.codeFacture ?? '',
        codePaiement: line.codePaiement,
        date: payment.datePaiement.slice(0, 10),
        codeEleve: payment.pupilCode,
        nomEleve: pupil?.name ?? '',
        classe: pupil?.className ?? '',
        codeFrais: line.isReport ? REPORT_FEE.codeFrais : line.codeFrais,
        libelleFrais: line.isReport ? REPORT_FEE.libelleFrais : line.libelleFrais,
        codeMois: line.codeMois,
        libelleMois: line.libelleMois,
        montant: line.montant,
        deviseFrais: line.devise,
      });
    }
  }
  return rows.sort((a, b) => a.date.localeCompare(b.date) || a.codeFacture.localeCompare(b.codeFacture));
}

export function sortieRecord(sortie: Sortie, fees: readonly FeeInfo[]): Record<string, string | number> {
  const nameOf = (codeFrais: string) => fees.find((fee) => fee.codeFrais === codeFrais)?.libelleFrais ?? codeFrais;
  const sources = sortie.drawn.map((drawn) => `${nameOf(drawn.codeFrais)} · ${MONTH_NAMES[drawn.codeMois - 1]}`).join(', ');
  return {
    codeSortie: sortie.codeSortie,
    date: sortie.date,
    codeMotif: sortie.codeMotif,
    motif: MOTIFS.find((motif) => motif.codeMotif === sortie.codeMotif)?.libelle ?? '',
    beneficiaire: sortie.beneficiaire,
    description: sortie.description,
    sources,
    montant: sortie.montant,
    devise: sortie.devise,
  };
}

/** Totals by fee and currency, in the order each first occurs. */
export function feeTotalsOf(payments: readonly CaissePayment[]): FeeTotal[] {
  const totals: FeeTotal[] = [];
  for (const payment of payments) {
    const { codeFrais, libelleFrais, deviseFrais } = payment;
    let total = totals.find((candidate) => candidate.codeFrais === codeFrais && candidate.deviseFrais === deviseFrais);
    if (!total) {
      total = { codeFrais, libelleFrais, deviseFrais, total: 0, payments: 0 };
      totals.push(total);
    }
    total.total = round2(total.total + payment.montant);
    total.payments += 1;
  }
  return totals;
}
