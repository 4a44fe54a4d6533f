import type { DocumentDescription, DocumentRow, DocumentSection } from '../platform/documentsTypes';
import { fileNameOf } from '../platform/documentsTypes';
import { sumAmounts, subtractAmounts } from '../school/numbers';
import { sortiesOn } from '../school/caisse';
import type { DayReceipts, FeeTotal, Payment, ReceiptDay, Sortie } from '../school/caisse';
import { formatShortDate } from '../school/dates';
import { documentMoney, madeAt } from '../school/documentText';
import { plural } from '../school/plural';

/** What the cash office holds now per currency (the report's "Reste en caisse"), and what came in since the day. */
export type TillRecords = {
  heldNow: readonly { devise: string; solde: number }[];
  /** The receipts of the days after the day, up to today (others are left out). */
  laterDays: readonly ReceiptDay[];
};

export type CaisseDayDocumentInput = {
  /** AAAA-MM-JJ */
  day: string;
  receipts: DayReceipts;
  /** The disbursements as loaded, every day's: the day's are listed, the later ones give the day's closing. */
  sorties: readonly Sortie[];
  /** `null`: the server gave no way to know what the cash office held. */
  till: TillRecords | null;
  school: string;
  /** Who makes the document. */
  preparedBy: string;
  now: Date;
};

/** A currency's day: what the cash office held at its start and end (`null`: not known), what came in and went out. */
export type CurrencyBalance = {
  currency: string;
  opening: number | null;
  entrees: number;
  sorties: number;
  /** What came in less what went out that day; not what the cash office holds. */
  net: number;
  closing: number | null;
};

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

const addTo = (into: Map<string, number[]>, currency: string, amount: number) =>
  into.set(currency, [...(into.get(currency) ?? []), amount]);

/**
 * Per currency, in order of first appearance (receipts, then disbursements, then the till): the day's
 * money in and out and its net; with the till, the closing balance is what is held now less what came
 * in since and plus what went out since, and the opening one the closing less the day's net.
 */
export function dayBalances(
  fees: readonly FeeTotal[],
  daySorties: readonly Sortie[],
  till: { held: readonly { devise: string; solde: number }[]; laterPayments: readonly Payment[]; laterSorties: readonly Sortie[] } | null = null,
): CurrencyBalance[] {
  const ins = new Map<string, number[]>();
  const outs = new Map<string, number[]>();
  for (const fee of fees) addTo(ins, fee.deviseFrais, fee.total);
  for (const sortie of daySorties) addTo(outs, sortie.devise, sortie.montant);
  const laterIns = new Map<string, number[]>();
  const laterOuts = new Map<string, number[]>();
  for (const payment of till?.laterPayments ?? []) addTo(laterIns, payment.deviseFrais, payment.montant);
  for (const sortie of till?.laterSorties ?? []) addTo(laterOuts, sortie.devise, sortie.montant);
  const held = new Map((till?.held ?? []).map((total) => [total.devise, total.solde]));
  const currencies = [...new Set([...ins.keys(), ...outs.keys(), ...held.keys()])];
  return currencies.map((currency) => {
    const entrees = sumAmounts(ins.get(currency) ?? []);
    const out = sumAmounts(outs.get(currency) ?? []);
    const net = subtractAmounts(entrees, out);
    const now = till ? (held.get(currency) ?? 0) : null;
    const closing =
      now === null ? null : sumAmounts([subtractAmounts(now, sumAmounts(laterIns.get(currency) ?? [])), sumAmounts(laterOuts.get(currency) ?? [])]);
    const opening = closing === null ? null : subtractAmounts(closing, net);
    return { currency, opening, entrees, sorties: out, net, closing };
  });
}

/** The day's balances from what was loaded: its fee totals, every disbursement and the till (`null`: not known). */
export function balancesOfDay(day: string, fees: readonly FeeTotal[], sorties: readonly Sortie[], till: TillRecords | null): CurrencyBalance[] {
  return dayBalances(
    fees,
    sortiesOn(sorties, day),
    till && {
      held: till.heldNow,
      laterPayments: till.laterDays.filter((later) => later.date > day).flatMap((later) => later.payments),
      laterSorties: sorties.filter((sortie) => sortie.date > day),
    },
  );
}

/** A day's fee totals: the server's, else its payments added up per fee and currency. */
export const dayFeeTotals = (receipts: DayReceipts): FeeTotal[] => feeLines(receipts);

/** The receipt numbers of a currency's payments: "Reçus n° 1042 à 1057 (12 reçus)", "Reçu n° 7", or "". */
export function receiptRange(payments: readonly Payment[], currency: string): string {
  const numbers = [...new Set(payments.filter((payment) => payment.deviseFrais === currency).map((payment) => payment.codeFacture.trim()))].filter(
    (code) => code !== '',
  );
  if (numbers.length === 0) return '';
  numbers.sort((a, b) => a.localeCompare(b, 'fr', { numeric: true }));
  if (numbers.length === 1) return `Reçu n° ${numbers[0]}`;
  return `Reçus n° ${numbers[0]} à ${numbers[numbers.length - 1]} (${numbers.length} reçus)`;
}

export const UNKNOWN_TILL = "Soldes d'ouverture et de clôture non connus : le serveur n'a pas donné l'état de la caisse.";

/** The cash office's day: receipts per fee and currency, disbursements, and per currency the day's balances. */
export function caisseDayDocument({ day, receipts, sorties, till, school, preparedBy, now }: CaisseDayDocumentInput): DocumentDescription {
  const made = madeAt(now);
  const fees = feeLines(receipts);
  const daySorties = sortiesOn(sorties, day);
  const balances = balancesOfDay(day, fees, sorties, till);
  const paymentCount = receipts.payments.length || fees.reduce((count, fee) => count + fee.payments, 0);
  const held = (amount: number | null, currency: string) => (amount === null ? 'Non connu' : documentMoney(amount, currency));
  const balanceSections: DocumentSection[] = balances.map((balance) => {
    const range = receiptRange(receipts.payments, balance.currency);
    return {
      heading: balance.currency ? `Caisse en ${balance.currency}` : 'Caisse',
      rows: [
        { label: "Solde d'ouverture", value: held(balance.opening, balance.currency) },
        { label: 'Entrées', value: documentMoney(balance.entrees, balance.currency), ...(range ? { detail: range } : {}) },
        { label: 'Sorties', value: documentMoney(balance.sorties, balance.currency) },
        // The day's net, not what the cash office holds: never flagged, whatever its sign.
        { label: 'Net du jour', value: documentMoney(balance.net, balance.currency) },
      ],
      totals: [{ label: 'Solde de clôture', value: held(balance.closing, balance.currency) }],
    };
  });
  const sortieRows: DocumentRow[] = daySorties.map((sortie) => {
    const detail = [
      ...(sortie.beneficiaire.trim() ? [`Bénéficiaire : ${sortie.beneficiaire.trim()}`] : []),
      ...(sortie.sources.trim() ? [`Source : ${sortie.sources.trim()}`] : []),
    ].join(' · ');
    return { label: sortie.motif || 'Sortie', value: documentMoney(sortie.montant, sortie.devise), ...(detail ? { detail } : {}) };
  });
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
      {
        heading: 'Signatures',
        rows: [
          { label: `Préparé par ${preparedBy.trim() || '…'}, le ${made.date} à ${made.time}`, value: '' },
          { label: 'Vérifié par', value: '______________________' },
        ],
      },
    ],
    ...(till ? {} : { legend: UNKNOWN_TILL }),
    footer: `Établi le ${made.date} à ${made.time} depuis l'application`,
  };
}
