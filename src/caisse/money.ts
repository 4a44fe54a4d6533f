import { amountOf, sumAmounts } from './amounts';
import type { CaisseReport, CurrencyTotal, ReportLine, Sortie } from './records';

const SIGNS: ReadonlyMap<string, string> = new Map([
  ['USD', '$'],
  ['CDF', 'FC'],
  ['CFD', 'FC'],
]);

/** The sign written after an amount: the code itself when unknown, nothing without a code. */
export function currencySign(currency: string | null | undefined): string {
  if (!currency) return '';
  return SIGNS.get(currency) ?? currency;
}

/** The amount as a whole number (halves upwards), with a blank between groups of three digits. */
export function groupThousands(amount: unknown): string {
  const whole = Math.round(amountOf(amount)) || 0;
  const digits = String(Math.abs(whole));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return whole < 0 ? `-${grouped}` : grouped;
}

export function caisseMoney(amount: unknown, currency?: string | null): string {
  return `${groupThousands(amount)} ${currencySign(currency)}`.trim();
}

export function sortiesOn(sorties: readonly Sortie[], day: string): Sortie[] {
  return sorties.filter((sortie) => sortie.date === day);
}

export type SortieTotal = { devise: string; total: number };

export function sortieTotalsOf(sorties: readonly Sortie[]): SortieTotal[] {
  const byCurrency = new Map<string, number[]>();
  for (const sortie of sorties) {
    const amounts = byCurrency.get(sortie.devise) ?? [];
    amounts.push(sortie.montant);
    byCurrency.set(sortie.devise, amounts);
  }
  return [...byCurrency].map(([devise, amounts]) => ({ devise, total: sumAmounts(amounts) }));
}

/** The report's currencies, the most used first, then by code. */
export function rapportCurrencies(report: CaisseReport | null | undefined): string[] {
  const counts = new Map<string, number>();
  for (const group of report?.groups ?? []) {
    for (const line of group.rows) counts.set(line.devise, (counts.get(line.devise) ?? 0) + 1);
  }
  return [...counts]
    .sort(([a, countA], [b, countB]) => countB - countA || (a < b ? -1 : a > b ? 1 : 0))
    .map(([currency]) => currency);
}

export type PeriodCard = { key: string; periode: string; rows: ReportLine[] };
export type RapportGroupView = { mode: string; libelle: string; periods: PeriodCard[] };
export type RapportView = { groups: RapportGroupView[]; total: CurrencyTotal; feeTotals: ReportLine[] };

export function rapportView(report: CaisseReport | null | undefined, currency: string): RapportView {
  const groups: RapportGroupView[] = [];
  for (const group of report?.groups ?? []) {
    const cards = new Map<string, PeriodCard>();
    for (const line of group.rows) {
      if (line.devise !== currency) continue;
      const key = `${group.mode}|${line.codeMois}`;
      const card = cards.get(key) ?? { key, periode: line.periode, rows: [] };
      card.rows.push(line);
      cards.set(key, card);
    }
    if (cards.size > 0) groups.push({ mode: group.mode, libelle: group.libelle, periods: [...cards.values()] });
  }
  const total = report?.totals.find((line) => line.devise === currency) ?? {
    devise: currency,
    attendu: 0,
    percu: 0,
    reste: 0,
    depenses: 0,
    solde: 0,
  };
  const feeTotals = (report?.feeTotals ?? []).filter((line) => line.devise === currency);
  return { groups, total, feeTotals };
}
