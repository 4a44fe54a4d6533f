import type { DocumentDescription, DocumentRow, DocumentSection } from '../platform/documentsTypes';
import { fileNameOf } from '../platform/documentsTypes';
import { sumAmounts, subtractAmounts } from '../school/numbers';
import { sortiesOn } from '../school/caisse';
import type { DayReceipts, FeeTotal, Sortie } from '../school/caisse';
import { formatShortDate } from '../school/dates';
import { documentMoney, madeAt } from '../school/documentText';
import { plural } from '../school/plural';

export type CaisseDayDocumentInput = {
  /** AAAA-MM-JJ */
  day: string;
  receipts: DayReceipts;
  /** The disbursements as loaded; only the day's are kept. */
  sorties: readonly Sortie[];
  school: string;
  now: Date;
};

export type CurrencyBalance = { currency: string; entrees: number; sorties: number; solde: number };

// The server's totals per fee when it sent them, else the payments added up per fee and currency.
function feeLines({ fees, payments }: DayReceipts): FeeTotal[] {
  if (fees.length > 0 || payments.length === 0) return fees;
  const lines = new Map<string, FeeTotal & { amounts: number[] }>();
  for (const payment of payments) {
    const key = JSON.stringify([payment.libelleFrais, payment.deviseFrais]);
    const line = lines.get(key) ?? {
      codeFrais: '',
      libelleFrais: payment.libelleFrais,
      deviseFrais: payment.deviseFrais,
      total: 0,
      payments: 0,
      amounts: [],
    };
    line.amounts.push(payment.montant);
    line.payments += 1;
    lines.set(key, line);
  }
  return [...lines.values()].map(({ amounts, ...line }) => ({ ...line, total: sumAmounts(amounts) }));
}

/** Per currency, in order of first appearance (receipts first): what came in, went out, and what is left. */
export function dayBalances(fees: readonly FeeTotal[], sorties: readonly Sortie[]): CurrencyBalance[] {
  const ins = new Map<string, number[]>();
  const outs = new Map<string, number[]>();
  for (const fee of fees) ins.set(fee.deviseFrais, [...(ins.get(fee.deviseFrais) ?? []), fee.total]);
  for (const sortie of sorties) outs.set(sortie.devise, [...(outs.get(sortie.devise) ?? []), sortie.montant]);
  const currencies = [...new Set([...ins.keys(), ...outs.keys()])];
  return currencies.map((currency) => {
    const entrees = sumAmounts(ins.get(currency) ?? []);
    const out = sumAmounts(outs.get(currency) ?? []);
    return { currency, entrees, sorties: out, solde: subtractAmounts(entrees, out) };
  });
}

/** The cash office's day: receipts per fee and currency, disbursements, and per currency in, out and balance. */
export function caisseDayDocument({ day, receipts, sorties, school, now }: CaisseDayDocumentInput): DocumentDescription {
  const made = madeAt(now);
  const fees = feeLines(receipts);
  const daySorties = sortiesOn(sorties, day);
  const balances = dayBalances(fees, daySorties);
  const paymentCount = receipts.payments.length || fees.reduce((count, fee) => count + fee.payments, 0);
  const balanceSections: DocumentSection[] = balances.map((balance) => ({
    heading: balance.currency ? `Bilan en ${balance.currency}` : 'Bilan',
    rows: [
      { label: 'Entrées', value: documentMoney(balance.entrees, balance.currency) },
      { label: 'Sorties', value: documentMoney(balance.sorties, balance.currency) },
    ],
    totals: [{ label: 'Solde', value: documentMoney(balance.solde, balance.currency), ...(balance.solde < 0 ? { flagged: true } : {}) }],
  }));
  const sortieRows: DocumentRow[] = daySorties.map((sortie) => ({
    label: sortie.motif || 'Sortie',
    value: documentMoney(sortie.montant, sortie.devise),
    ...(sortie.beneficiaire.trim() ? { detail: `Bénéficiaire : ${sortie.beneficiaire.trim()}` } : {}),
  }));
  return {
    fileName: fileNameOf('caisse', day),
    title: 'Journal de caisse',
    school,
    schoolDetail: '',
    facts: [
      { label: 'Jour', value: formatShortDate(day, true) },
      { label: 'Paiements', value: plural(paymentCount, 'paiement', 'paiements') },
      { label: 'Sorties', value: plural(daySorties.length, 'sortie', 'sorties') },
    ],
    sections: [
      {
        heading: 'Entrées par frais',
        rows: fees.map((fee) => ({
          label: fee.libelleFrais || 'Frais',
          value: documentMoney(fee.total, fee.deviseFrais),
          ...(fee.payments > 0 ? { detail: plural(fee.payments, 'paiement', 'paiements') } : {}),
        })),
        empty: 'Aucun paiement reçu ce jour-là.',
      },
      { heading: 'Sorties', rows: sortieRows, empty: 'Aucune sortie ce jour-là.' },
      ...balanceSections,
    ],
    footer: `Établi le ${made.date} à ${made.time} depuis l'application`,
  };
}
