import { findClass, schoolYearStart, toDayKey } from '../school';
import type { Level, Pupil, School } from '../school';
import { fromDayKey, shiftDay } from '../staff/days';
import { dueDate, FEES, findFee, GROUP_LABELS, MONTH_NAMES, monthStart, periodTitle } from './fees';
import type { Devise, Fee, FeeMode } from './fees';

export interface Payment {
  codeFacture: string;
  date: string;
  codeEleve: string;
  nomEleve: string;
  classe: string;
  codeFrais: string;
  libelleFrais: string;
  codeMois: number;
  libelleMois: string;
  montant: number;
  deviseFrais: Devise;
}

export interface Motif {
  codeMotif: string;
  libelle: string;
}

export const MOTIFS: readonly Motif[] = [
  { codeMotif: 'M01', libelle: 'Fournitures de bureau' },
  { codeMotif: 'M02', libelle: 'Entretien et réparations' },
  { codeMotif: 'M03', libelle: 'Électricité et eau' },
  { codeMotif: 'M04', libelle: 'Salaires et primes' },
  { codeMotif: 'M05', libelle: 'Transport et déplacements' },
  { codeMotif: 'M06', libelle: 'Autre dépense' },
];

export interface Drawn {
  codeFrais: string;
  codeMois: number;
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
  sources: { codeFrais: string; codeMois: number }[];
}

export interface Source {
  codeFrais: string;
  codeMois: number;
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

/** Balance carried over from earlier years, in US dollars. */
export const CARRIED_BALANCE = 1250;

/** An amount may stand this much above what its sources hold, as the app's own check allows. */
export const EPSILON = 0.0001;

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Instalments a pupil is behind with, by fee: some pupils owe one or two months. */
function unpaidCount(fee: Fee, pupilIndex: number): number {
  switch (fee.codeFrais) {
    case 'MIN':
      return pupilIndex % 5 === 2 ? 2 : pupilIndex % 7 === 3 ? 1 : 0;
    case 'FON':
      return pupilIndex % 6 === 4 ? 1 : 0;
    case 'INS':
      return pupilIndex % 11 === 5 ? 1 : 0;
    default:
      return pupilIndex % 3 === 0 ? 1 : 0;
  }
}

function notSunday(day: string): string {
  return fromDayKey(day).getDay() === 0 ? shiftDay(day, -1) : day;
}

/** The cash office's book: the year's payments, the disbursements drawn from them, and their sums. */
export class CaisseLedger {
  readonly payments: Payment[] = [];
  private readonly sorties: Sortie[] = [];
  private nextSortie = 1;
  private readonly startYear: number;
  private readonly todayKey: string;

  constructor(
    private readonly school: School,
    today: Date,
  ) {
    this.startYear = schoolYearStart(today);
    this.todayKey = toDayKey(today);
    this.seedPayments();
    this.seedSorties();
  }

  private levelOf(pupil: Pupil): Level {
    return findClass(this.school, pupil.classCode)?.libelleEnsemble ?? 'Primaire';
  }

  /** Instalments whose month has begun. */
  dueMonths(fee: Fee): number[] {
    return fee.months.filter((month) => monthStart(month, this.startYear) <= this.todayKey);
  }

  private concerned(fee: Fee): { pupil: Pupil; index: number }[] {
    return this.school.pupils
      .map((pupil, index) => ({ pupil, index }))
      .filter(({ index }) => fee.concerns(index));
  }

  private seedPayments(): void {
    const drafts: Omit<Payment, 'codeFacture'>[] = [];
    FEES.forEach((fee, feeIndex) => {
      const due = this.dueMonths(fee);
      for (const { pupil, index } of this.concerned(fee)) {
        const paid = due.slice(0, Math.max(0, due.length - unpaidCount(fee, index)));
        paid.forEach((month, monthIndex) => {
          const spread = (index + feeIndex) % 9;
          const latestMonthly = fee.mode === 'mensuel' && monthIndex === due.length - 1;
          let date = shiftDay(monthStart(month, this.startYear), (index * 3 + feeIndex) % 12);
          if (latestMonthly || date >= this.todayKey) date = shiftDay(this.todayKey, -spread);
          drafts.push({
            date: notSunday(date),
            codeEleve: pupil.code,
            nomEleve: pupil.name,
            classe: pupil.className,
            codeFrais: fee.codeFrais,
            libelleFrais: fee.libelleFrais,
            codeMois: month,
            libelleMois: MONTH_NAMES[month],
            montant: fee.amount[this.levelOf(pupil)],
            deviseFrais: fee.devise,
          });
        });
      }
    });
    drafts.sort((a, b) => a.date.localeCompare(b.date) || a.codeEleve.localeCompare(b.codeEleve));
    drafts.forEach((draft, index) => {
      this.payments.push({ codeFacture: `FAC-${this.startYear}-${String(index + 1).padStart(5, '0')}`, ...draft });
    });
  }

  private seedSorties(): void {
    const min = findFee('MIN') as Fee;
    const minMonths = this.dueMonths(min);
    const latest = minMonths[minMonths.length - 1];
    const previous = minMonths[minMonths.length - 2] ?? latest;
    const plans: [number, string, string, string, number, Devise, [string, number][]][] = [
      [-15, 'M05', 'Agence Trans-Kin', 'Location du bus pour la rentrée', Infinity, 'USD', [['INS', 9]]],
      [-4, 'M04', 'Personnel d’entretien', 'Primes du mois', 300, 'USD', [['MIN', previous]]],
      [-1, 'M02', 'Atelier Mbuyi et Fils', 'Réparation des bancs de la 4e primaire', 150000, 'CDF', [['FON', 9]]],
      [-1, 'M03', 'Société d’électricité', 'Facture du mois', 80, 'USD', [['MIN', previous]]],
      [0, 'M01', 'Papeterie La Plume', 'Craies, cahiers et stylos', 45, 'USD', [['MIN', latest]]],
    ];
    for (const [offset, codeMotif, beneficiaire, description, wanted, devise, sources] of plans) {
      const refs = sources.map(([codeFrais, codeMois]) => ({ codeFrais, codeMois }));
      const available = refs.reduce((sum, ref) => sum + this.available(ref.codeFrais, ref.codeMois), 0);
      const montant = round2(Math.min(wanted, available));
      if (montant <= 0) continue;
      this.addSortie({ codeMotif, beneficiaire, description, montant, devise, dateSortie: shiftDay(this.todayKey, offset), sources: refs });
    }
  }

  collected(codeFrais: string, codeMois: number): number {
    return this.payments
      .filter((payment) => payment.codeFrais === codeFrais && payment.codeMois === codeMois)
      .reduce((sum, payment) => sum + payment.montant, 0);
  }

  spent(codeFrais: string, codeMois: number): number {
    let total = 0;
    for (const sortie of this.sorties) {
      for (const drawn of sortie.drawn) {
        if (drawn.codeFrais === codeFrais && drawn.codeMois === codeMois) total += drawn.montant;
      }
    }
    return total;
  }

  available(codeFrais: string, codeMois: number): number {
    return round2(this.collected(codeFrais, codeMois) - this.spent(codeFrais, codeMois));
  }

  /** Every instalment begun so far that money was collected for, spent or not. */
  sources(): Source[] {
    const sources: Source[] = [];
    for (const fee of FEES) {
      for (const month of this.dueMonths(fee)) {
        if (this.collected(fee.codeFrais, month) <= 0) continue;
        sources.push({
          codeFrais: fee.codeFrais,
          codeMois: month,
          libelleFrais: fee.libelleFrais,
          libelleMois: MONTH_NAMES[month],
          disponible: this.available(fee.codeFrais, month),
          devise: fee.devise,
        });
      }
    }
    return sources;
  }

  findSource(codeFrais: string, codeMois: number): Source | undefined {
    return this.sources().find((source) => source.codeFrais === codeFrais && source.codeMois === codeMois);
  }

  /** Draws the amount from the sources in their order; the caller has checked that they hold it. */
  addSortie(input: NewSortie): Sortie {
    let left = input.montant;
    const drawn: Drawn[] = [];
    for (const source of input.sources) {
      if (left <= EPSILON) break;
      const take = round2(Math.min(left, Math.max(0, this.available(source.codeFrais, source.codeMois))));
      if (take <= 0) continue;
      drawn.push({ codeFrais: source.codeFrais, codeMois: source.codeMois, montant: take });
      left = round2(left - take);
    }
    const sortie: Sortie = {
      codeSortie: `S${String(this.nextSortie).padStart(4, '0')}`,
      date: input.dateSortie,
      codeMotif: input.codeMotif,
      beneficiaire: input.beneficiaire,
      description: input.description,
      montant: input.montant,
      devise: input.devise,
      drawn,
    };
    this.nextSortie += 1;
    this.sorties.push(sortie);
    return sortie;
  }

  /** Disbursements as the cash office lists them, the latest first. */
  sortieRecords(): Record<string, string | number>[] {
    return [...this.sorties]
      .sort((a, b) => b.date.localeCompare(a.date) || b.codeSortie.localeCompare(a.codeSortie))
      .map((sortie) => sortieRecord(sortie));
  }

  paymentsBetween(first: string, last: string): Payment[] {
    return this.payments.filter((payment) => payment.date >= first && payment.date <= last);
  }

  dashboard(): Record<string, unknown> {
    const paidBy = new Map<string, number>();
    for (const payment of this.payments) {
      const key = `${payment.codeEleve}|${payment.codeFrais}|${payment.codeMois}`;
      paidBy.set(key, (paidBy.get(key) ?? 0) + payment.montant);
    }
    return {
      studentCount: this.school.pupils.length,
      carriedBalance: CARRIED_BALANCE,
      fees: FEES.map((fee) => {
        const concerned = this.concerned(fee);
        let remaining = 0;
        let owing = 0;
        for (const { pupil } of concerned) {
          const amount = fee.amount[this.levelOf(pupil)];
          const behind = this.dueMonths(fee).reduce(
            (sum, month) => sum + Math.max(0, amount - (paidBy.get(`${pupil.code}|${fee.codeFrais}|${month}`) ?? 0)),
            0,
          );
          remaining += behind;
          if (behind > EPSILON) owing += 1;
        }
        const paid = this.payments.filter((payment) => payment.codeFrais === fee.codeFrais).reduce((sum, p) => sum + p.montant, 0);
        return {
          codeFrais: fee.codeFrais,
          libelleFrais: fee.libelleFrais,
          deviseFrais: fee.devise,
          paid: round2(paid),
          remaining: round2(remaining),
          studentsConcerned: concerned.length,
          studentsOwing: owing,
        };
      }),
    };
  }

  /** The yearly report: every instalment of the year, grouped by how often the fee is paid. */
  report(): { groups: { mode: FeeMode; libelle: string; rows: ReportLine[] }[]; totals: CurrencyTotal[]; feeTotals: ReportLine[] } {
    const yearLabel = this.school.year.libelleAnnee;
    const lineOf = (fee: Fee, month: number): ReportLine => {
      const attendu = this.concerned(fee).reduce((sum, { pupil }) => sum + fee.amount[this.levelOf(pupil)], 0);
      const percu = this.collected(fee.codeFrais, month);
      const depenses = this.spent(fee.codeFrais, month);
      return {
        key: `${fee.codeFrais}-${month}`,
        devise: fee.devise,
        codeMois: month,
        periode: periodTitle(fee, month, this.startYear, yearLabel),
        libelleFrais: fee.libelleFrais,
        obligatoire: fee.obligatoire,
        echeance: dueDate(fee, month, this.startYear),
        attendu: round2(attendu),
        percu: round2(percu),
        reste: round2(Math.max(0, attendu - percu)),
        depenses: round2(depenses),
        solde: round2(percu - depenses),
      };
    };
    const modes: FeeMode[] = ['mensuel', 'trimestriel', 'annuel'];
    const groups = modes.map((mode) => {
      const fees = FEES.filter((fee) => fee.mode === mode);
      const months = [...new Set(fees.flatMap((fee) => fee.months))];
      const rows = months.flatMap((month) => fees.filter((fee) => fee.months.includes(month)).map((fee) => lineOf(fee, month)));
      return { mode, libelle: GROUP_LABELS[mode], rows };
    });
    const allLines = groups.flatMap((group) => group.rows);
    const feeTotals = FEES.map((fee): ReportLine => {
      const lines = allLines.filter((line) => line.key.startsWith(`${fee.codeFrais}-`));
      const sum = (pick: (line: ReportLine) => number) => round2(lines.reduce((total, line) => total + pick(line), 0));
      return {
        key: fee.codeFrais,
        devise: fee.devise,
        codeMois: 0,
        periode: 'Année',
        libelleFrais: fee.libelleFrais,
        obligatoire: fee.obligatoire,
        echeance: '',
        attendu: sum((line) => line.attendu),
        percu: sum((line) => line.percu),
        reste: sum((line) => line.reste),
        depenses: sum((line) => line.depenses),
        solde: sum((line) => line.solde),
      };
    });
    const totals = (['CDF', 'USD'] as Devise[]).map((devise): CurrencyTotal => {
      const lines = feeTotals.filter((line) => line.devise === devise);
      const compulsory = lines.filter((line) => line.obligatoire);
      const sum = (from: ReportLine[], pick: (line: ReportLine) => number) =>
        round2(from.reduce((total, line) => total + pick(line), 0));
      return {
        devise,
        attendu: sum(compulsory, (line) => line.attendu),
        percu: sum(lines, (line) => line.percu),
        reste: sum(compulsory, (line) => line.reste),
        depenses: sum(lines, (line) => line.depenses),
        solde: sum(lines, (line) => line.solde),
      };
    });
    return { groups, totals, feeTotals };
  }
}

export function feeTotalsOf(payments: readonly Payment[]): FeeTotal[] {
  const totals: FeeTotal[] = [];
  for (const payment of payments) {
    let total = totals.find((candidate) => candidate.codeFrais === payment.codeFrais && candidate.deviseFrais === payment.deviseFrais);
    if (!total) {
      total = { codeFrais: payment.codeFrais, libelleFrais: payment.libelleFrais, deviseFrais: payment.deviseFrais, total: 0, payments: 0 };
      totals.push(total);
    }
    total.total = round2(total.total + payment.montant);
    total.payments += 1;
  }
  return totals;
}

export function sortieRecord(sortie: Sortie): Record<string, string | number> {
  const motif = MOTIFS.find((candidate) => candidate.codeMotif === sortie.codeMotif);
  const sources = sortie.drawn
    .map((drawn) => `${findFee(drawn.codeFrais)?.libelleFrais ?? drawn.codeFrais} · ${MONTH_NAMES[drawn.codeMois] ?? drawn.codeMois}`)
    .join(', ');
  return {
    codeSortie: sortie.codeSortie,
    date: sortie.date,
    codeMotif: sortie.codeMotif,
    motif: motif?.libelle ?? '',
    beneficiaire: sortie.beneficiaire,
    description: sortie.description,
    sources,
    montant: sortie.montant,
    devise: sortie.devise,
  };
}
