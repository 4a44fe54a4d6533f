import { addDays, toDayKey } from './dates';
import type { Currency, FeeBook, FeeDefinition, Payment, PaymentLine, PupilFees, SchoolMonth } from './feeTypes';
import type { Level, Pupil, SchoolClass } from './types';

export const REPORT_FEE = { codeFrais: 'REP', libelleFrais: 'Report antérieur' } as const;

const MONTH_NAMES = ['Septembre', 'Octobre', 'Novembre', 'Décembre', 'Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin'];

const MINERVAL: Record<Level, number> = { Maternelle: 25, Primaire: 30, Secondaire: 40 };
const INSCRIPTION: Record<Level, number> = { Maternelle: 30, Primaire: 40, Secondaire: 50 };

function feesOf(level: Level, transport: boolean): FeeDefinition[] {
  const fees: FeeDefinition[] = [
    { codeFrais: 'MIN', libelleFrais: 'Minerval', deviseFrais: 'USD', kind: 'mensuel', montant: MINERVAL[level] },
    { codeFrais: 'INS', libelleFrais: 'Frais d’inscription', deviseFrais: 'USD', kind: 'categorie', montant: INSCRIPTION[level] },
    { codeFrais: 'ASS', libelleFrais: 'Assurance scolaire', deviseFrais: 'CDF', kind: 'categorie', montant: 25000 },
    { codeFrais: 'TEN', libelleFrais: 'Tenue et fournitures', deviseFrais: 'CDF', kind: 'categorie', montant: 45000 },
  ];
  if (transport) {
    fees.splice(1, 0, { codeFrais: 'TRA', libelleFrais: 'Transport scolaire', deviseFrais: 'CDF', kind: 'mensuel', montant: 30000 });
  }
  // Asked for later in the year and paid by no one yet: a fee still wholly due, in dollars.
  if (level === 'Secondaire') {
    fees.push({ codeFrais: 'EXA', libelleFrais: 'Frais d’examen', deviseFrais: 'USD', kind: 'categorie', montant: 15 });
  }
  return fees;
}

export function schoolMonths(startYear: number): SchoolMonth[] {
  return MONTH_NAMES.map((libelleMois, index) => {
    const month = (8 + index) % 12;
    const year = index < 4 ? startYear : startYear + 1;
    return { codeMois: month + 1, libelleMois, start: toDayKey(new Date(year, month, 1)) };
  });
}

function dayAfter(key: string, days: number): string {
  const [year, month, day] = key.split('-').map(Number);
  return toDayKey(addDays(new Date(year, month - 1, day), days));
}

function laterOf(a: string, b: string): string {
  return a > b ? a : b;
}

function earlierOf(a: string, b: string): string {
  return a < b ? a : b;
}

/** Payments of the year so far, dated relative to today; the same at every start for the same day. */
export function seedFees(pupils: readonly Pupil[], classes: readonly SchoolClass[], startYear: number, today: Date): FeeBook {
  const todayKey = toDayKey(today);
  const months = schoolMonths(startYear);
  const monthsDue = Math.max(1, months.filter((month) => month.start <= todayKey).length);
  const accounts: PupilFees[] = [];
  const payments: Payment[] = [];
  let lineNumber = 1;
  const line = (fee: FeeDefinition, montant: number, month?: SchoolMonth): PaymentLine => ({
    codePaiement: `PA${lineNumber++}`,
    codeFrais: fee.codeFrais,
    libelleFrais: fee.libelleFrais,
    codeMois: month?.codeMois ?? null,
    libelleMois: month?.libelleMois ?? '',
    isReport: false,
    montant,
    devise: fee.deviseFrais,
  });

  pupils.forEach((pupil, index) => {
    const level = classes.find((schoolClass) => schoolClass.code_Classes === pupil.classCode)?.libelleEnsemble ?? 'Primaire';
    const fees = feesOf(level, index % 3 === 0 || index === 1);
    const report = index === 0 ? 120 : index === 5 ? 0.4 : index === 6 ? 35 : 0;
    accounts.push({
      pupilCode: pupil.code,
      fees,
      soldeReporte: report,
      anneeReport: report > 0 ? `${startYear - 1}-${startYear}` : '',
    });
    const fee = (code: string): FeeDefinition | undefined => fees.find((candidate) => candidate.codeFrais === code);
    const yearStart = months[0].start;
    const byDay = (day: string): string => earlierOf(day, todayKey);

    const inscription = fee('INS');
    if (inscription) {
      payments.push({
        codeFacture: '',
        datePaiement: byDay(dayAfter(yearStart, 1 + (index % 6))),
        pupilCode: pupil.code,
        kind: 'categorie',
        lines: [line(inscription, inscription.montant)],
      });
    }
    const uniform = fee('TEN');
    if (uniform && index % 3 !== 2) {
      payments.push({
        codeFacture: '',
        datePaiement: byDay(dayAfter(yearStart, 3 + (index % 5))),
        pupilCode: pupil.code,
        kind: 'categorie',
        lines: [line(uniform, uniform.montant)],
      });
    }
    const insurance = fee('ASS');
    if (insurance && monthsDue > 1) {
      payments.push({
        codeFacture: '',
        datePaiement: byDay(dayAfter(months[1].start, 4 + (index % 7))),
        pupilCode: pupil.code,
        kind: 'categorie',
        lines: [line(insurance, index % 2 === 0 ? insurance.montant : insurance.montant / 2)],
      });
    }

    const minerval = fee('MIN');
    const transport = fee('TRA');
    const paidMonths = Math.max(0, monthsDue - (index % 3));
    const upToDate = index % 3 === 0;
    let previous = yearStart;
    // Two months on one invoice for every other pupil: a receipt with several lines of one fee.
    const step = index % 2 === 0 ? 2 : 1;
    for (let first = 0; first < paidMonths; first += step) {
      const group = months.slice(first, Math.min(first + step, paidMonths));
      const lines: PaymentLine[] = [];
      for (const month of group) {
        const last = month === months[paidMonths - 1];
        if (minerval) lines.push(line(minerval, last && index % 4 === 1 ? minerval.montant / 2 : minerval.montant, month));
        // The second pupil leaves half of the last month paid in both currencies: arrears in two currencies.
        const partly = last && index === 1;
        if (transport && (upToDate || month !== months[monthsDue - 1])) lines.push(line(transport, partly ? transport.montant / 2 : transport.montant, month));
      }
      if (first === 0 && report >= 1) {
        lines.push({ ...line({ ...REPORT_FEE, deviseFrais: 'USD', kind: 'categorie', montant: 0 }, report >= 100 ? 50 : report), isReport: true });
      }
      const finalVisit = first + step >= paidMonths;
      const natural = dayAfter(group[0].start, 2 + (index % 9));
      const day = finalVisit && upToDate ? dayAfter(todayKey, -(index % 6)) : byDay(natural);
      previous = laterOf(previous, earlierOf(day, todayKey));
      payments.push({ codeFacture: '', datePaiement: previous, pupilCode: pupil.code, kind: 'mensuel', lines });
    }
  });

  payments.sort((a, b) => a.datePaiement.localeCompare(b.datePaiement));
  let invoice = 1;
  for (const payment of payments) {
    payment.codeFacture = `${startYear}-${String(invoice).padStart(5, '0')}`;
    invoice += 1;
  }
  // The oldest receipt of the first demo family predates invoice numbers.
  const unnumbered = payments.find((payment) => payment.pupilCode === pupils[0]?.code && payment.kind === 'mensuel');
  if (unnumbered) unnumbered.codeFacture = null;
  return { months, accounts, payments };
}

function paidFor(payments: readonly Payment[], pupilCode: string, match: (line: PaymentLine) => boolean): number {
  let sum = 0;
  for (const payment of payments) {
    if (payment.pupilCode !== pupilCode) continue;
    for (const paid of payment.lines) if (match(paid)) sum += paid.montant;
  }
  return sum;
}

export interface MonthBalance {
  codeFrais: string;
  codeMois: number;
  libelleMois: string;
  APayer: number;
  resteAPayer: number;
}

export interface FeeBalance {
  codeFrais: string;
  libelleFrais: string;
  deviseFrais: Currency;
  montant: number;
  resteAPayer: number;
}

export interface PupilBalances {
  categories: FeeBalance[];
  monthly: FeeBalance[];
  months: MonthBalance[];
  soldeReporte: number;
  anneeReport: string;
}

/** What the pupil owes: every fee of the year, monthly fees month by month, and the carried-over balance. */
export function balancesOf(book: FeeBook, pupilCode: string): PupilBalances {
  const account = book.accounts.find((candidate) => candidate.pupilCode === pupilCode);
  const empty: PupilBalances = { categories: [], monthly: [], months: [], soldeReporte: 0, anneeReport: '' };
  if (!account) return empty;
  const months: MonthBalance[] = [];
  const monthly: FeeBalance[] = [];
  const categories: FeeBalance[] = [];
  for (const fee of account.fees) {
    if (fee.kind === 'mensuel') {
      const rows = book.months.map((month) => {
        const paid = paidFor(book.payments, pupilCode, (line) => line.codeFrais === fee.codeFrais && line.codeMois === month.codeMois);
        return { codeFrais: fee.codeFrais, codeMois: month.codeMois, libelleMois: month.libelleMois, APayer: fee.montant, resteAPayer: Math.max(0, fee.montant - paid) };
      });
      months.push(...rows);
      const due = fee.montant * book.months.length;
      const left = rows.reduce((sum, row) => sum + row.resteAPayer, 0);
      monthly.push({ codeFrais: fee.codeFrais, libelleFrais: fee.libelleFrais, deviseFrais: fee.deviseFrais, montant: due, resteAPayer: left });
      // The category list also names the monthly fees, by the year's total; readers drop them.
      categories.push({ codeFrais: fee.codeFrais, libelleFrais: fee.libelleFrais, deviseFrais: fee.deviseFrais, montant: due, resteAPayer: left });
    } else {
      const paid = paidFor(book.payments, pupilCode, (line) => line.codeFrais === fee.codeFrais);
      categories.push({ codeFrais: fee.codeFrais, libelleFrais: fee.libelleFrais, deviseFrais: fee.deviseFrais, montant: fee.montant, resteAPayer: Math.max(0, fee.montant - paid) });
    }
  }
  const reportPaid = paidFor(book.payments, pupilCode, (line) => line.isReport);
  return {
    categories,
    monthly,
    months,
    soldeReporte: Math.max(0, account.soldeReporte - reportPaid),
    anneeReport: account.anneeReport,
  };
}
