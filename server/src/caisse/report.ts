import { balancesOf } from '../school';
import type { PupilFees, School } from '../school';
import { shiftDay } from '../staff/days';
import { fromCents, round2, sum, toCents } from './amounts';
import { DEVISES } from './types';
import type { CaissePayment, CurrencyTotal, Drawn, FeeInfo, Report, ReportGroup, ReportLine, Sortie, Source, SourceRef } from './types';
import { MONTH_NAMES } from './wire';

/** What the sums are made of; each function below reads it and changes nothing. */
export interface LedgerView {
  school: School;
  todayKey: string;
  fees: readonly FeeInfo[];
  payments: readonly CaissePayment[];
  sorties: readonly Sortie[];
}

/** Day of the month by which a monthly instalment is due. */
const MONTHLY_DUE_DAY = 10;
/** Category fees and the carried-over balance are due this many days after the year begins. */
const CATEGORY_DUE_AFTER = 14;

function monthOf(day: string): number {
  return Number(day.slice(5, 7));
}

/** The source of funds a payment feeds: the month paid for a monthly fee, the month of collection for the others. */
export function sourceKey(ref: SourceRef): string {
  return `${ref.codeFrais}|${ref.codeMois}`;
}

function sourceOfPayment(payment: CaissePayment): SourceRef {
  return { codeFrais: payment.codeFrais, codeMois: payment.codeMois ?? monthOf(payment.date) };
}

function drawnFrom(sorties: readonly Sortie[], codeFrais: string, codeMois?: number): Drawn[] {
  return sorties
    .flatMap((sortie) => sortie.drawn)
    .filter((drawn) => drawn.codeFrais === codeFrais && (codeMois === undefined || drawn.codeMois === codeMois));
}

function amountOf(account: PupilFees, codeFrais: string): number | undefined {
  return account.fees.find((fee) => fee.codeFrais === codeFrais)?.montant;
}

/** Every fee and month that money was collected for, spent or not, in the order of the fees and the year. */
export function sourcesOf(view: LedgerView): Source[] {
  const collected = new Map<string, number>();
  for (const payment of view.payments) {
    const key = sourceKey(sourceOfPayment(payment));
    collected.set(key, (collected.get(key) ?? 0) + toCents(payment.montant));
  }
  const spent = new Map<string, number>();
  for (const drawn of view.sorties.flatMap((sortie) => sortie.drawn)) {
    const key = sourceKey(drawn);
    spent.set(key, (spent.get(key) ?? 0) + toCents(drawn.montant));
  }
  const sources: Source[] = [];
  for (const fee of view.fees) {
    for (const { codeMois } of view.school.fees.months) {
      const ref = { codeFrais: fee.codeFrais, codeMois };
      const cents = collected.get(sourceKey(ref));
      if (cents === undefined) continue;
      sources.push({
        ...ref,
        libelleFrais: fee.libelleFrais,
        libelleMois: MONTH_NAMES[codeMois - 1],
        disponible: fromCents(cents - (spent.get(sourceKey(ref)) ?? 0)),
        devise: fee.devise,
      });
    }
  }
  return sources;
}

/** Each fee: what was received, what the families still owe this year, and who is late with it. */
export function dashboardOf(view: LedgerView): Record<string, unknown> {
  const { school, todayKey } = view;
  const book = school.fees;
  const balances = book.accounts.map((account) => ({ account, balances: balancesOf(book, account.pupilCode) }));
  const begun = new Set(book.months.filter((month) => month.start <= todayKey).map((month) => month.codeMois));
  return {
    studentCount: school.pupils.length,
    carriedBalance: sum(balances, (entry) => entry.balances.soldeReporte),
    fees: view.fees
      .filter((fee) => fee.kind !== 'report')
      .map((fee) => {
        const concerned = balances.filter((entry) => amountOf(entry.account, fee.codeFrais) !== undefined);
        const owedBy = (entry: (typeof balances)[number]): { year: number; late: boolean } => {
          if (fee.kind === 'mensuel') {
            const months = entry.balances.months.filter((month) => month.codeFrais === fee.codeFrais);
            return {
              year: sum(months, (month) => month.resteAPayer),
              late: months.some((month) => begun.has(month.codeMois) && toCents(month.resteAPayer) > 0),
            };
          }
          const category = entry.balances.categories.find((candidate) => candidate.codeFrais === fee.codeFrais);
          const left = category?.resteAPayer ?? 0;
          return { year: left, late: toCents(left) > 0 };
        };
        const owed = concerned.map(owedBy);
        return {
          codeFrais: fee.codeFrais,
          libelleFrais: fee.libelleFrais,
          deviseFrais: fee.devise,
          paid: sum(
            view.payments.filter((payment) => payment.codeFrais === fee.codeFrais),
            (payment) => payment.montant,
          ),
          remaining: sum(owed, (entry) => entry.year),
          studentsConcerned: concerned.length,
          studentsOwing: owed.filter((entry) => entry.late).length,
        };
      }),
  };
}

/** The yearly report: monthly fees month by month, the other fees and the carried-over balance for the year. */
export function reportOf(view: LedgerView): Report {
  const { school, payments, fees } = view;
  const book = school.fees;
  const yearStart = book.months[0]?.start ?? view.todayKey;
  const yearLabel = school.year.libelleAnnee;
  const accounts = book.accounts;
  const spentOn = (codeFrais: string, codeMois?: number) =>
    sum(drawnFrom(view.sorties, codeFrais, codeMois), (drawn) => drawn.montant);
  const expected = (fee: FeeInfo) => sum(accounts, (account) => amountOf(account, fee.codeFrais) ?? 0);
  const line = (
    fee: FeeInfo,
    codeMois: number,
    periode: string,
    echeance: string,
    attendu: number,
    percu: number,
    depenses: number,
  ): ReportLine => ({
    key: `${fee.codeFrais}-${codeMois}`,
    devise: fee.devise,
    codeMois,
    periode,
    libelleFrais: fee.libelleFrais,
    obligatoire: fee.obligatoire,
    echeance,
    attendu: round2(attendu),
    percu: round2(percu),
    reste: fromCents(Math.max(0, toCents(attendu) - toCents(percu))),
    depenses: round2(depenses),
    solde: fromCents(toCents(percu) - toCents(depenses)),
  });

  const monthly: ReportLine[] = [];
  for (const month of book.months) {
    for (const fee of fees.filter((candidate) => candidate.kind === 'mensuel')) {
      const percu = sum(
        payments.filter((payment) => payment.codeFrais === fee.codeFrais && payment.codeMois === month.codeMois),
        (payment) => payment.montant,
      );
      const echeance = `${month.start.slice(0, 8)}${String(MONTHLY_DUE_DAY).padStart(2, '0')}`;
      const periode = `${month.libelleMois} ${month.start.slice(0, 4)}`;
      const depenses = spentOn(fee.codeFrais, month.codeMois);
      monthly.push(line(fee, month.codeMois, periode, echeance, expected(fee), percu, depenses));
    }
  }

  const yearly: ReportLine[] = fees
    .filter((fee) => fee.kind !== 'mensuel')
    .map((fee) => {
      const attendu = fee.kind === 'report' ? sum(accounts, (account) => account.soldeReporte) : expected(fee);
      const percu = sum(
        payments.filter((payment) => payment.codeFrais === fee.codeFrais),
        (payment) => payment.montant,
      );
      const echeance = shiftDay(yearStart, CATEGORY_DUE_AFTER);
      return line(fee, 0, `Année ${yearLabel}`, echeance, attendu, percu, spentOn(fee.codeFrais));
    });

  const groups: ReportGroup[] = [
    { mode: 'mensuel', libelle: 'Frais mensuels', rows: monthly },
    { mode: 'annuel', libelle: 'Frais de l’année', rows: yearly },
  ];

  const feeTotals = fees.map((fee): ReportLine => {
    const lines = [...monthly, ...yearly].filter((candidate) => candidate.key.startsWith(`${fee.codeFrais}-`));
    return {
      key: fee.codeFrais,
      devise: fee.devise,
      codeMois: 0,
      periode: 'Année',
      libelleFrais: fee.libelleFrais,
      obligatoire: fee.obligatoire,
      echeance: '',
      attendu: sum(lines, (candidate) => candidate.attendu),
      percu: sum(lines, (candidate) => candidate.percu),
      reste: sum(lines, (candidate) => candidate.reste),
      depenses: sum(lines, (candidate) => candidate.depenses),
      solde: sum(lines, (candidate) => candidate.solde),
    };
  });

  const currencies = DEVISES.filter((devise) => feeTotals.some((total) => total.devise === devise));
  const totals = currencies.map((devise): CurrencyTotal => {
    const lines = feeTotals.filter((total) => total.devise === devise);
    const compulsory = lines.filter((total) => total.obligatoire);
    return {
      devise,
      attendu: sum(compulsory, (total) => total.attendu),
      percu: sum(lines, (total) => total.percu),
      reste: sum(compulsory, (total) => total.reste),
      depenses: sum(lines, (total) => total.depenses),
      solde: sum(lines, (total) => total.solde),
    };
  });

  return { groups, totals, feeTotals };
}
