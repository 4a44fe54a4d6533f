import { balancesOf, REPORT_FEE, toDayKey } from '../school';
import type { FeeBook, PupilFees, School } from '../school';
import { shiftDay } from '../staff/days';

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

export const MOTIFS: readonly Motif[] = [
  { codeMotif: 'M01', libelle: 'Fournitures de bureau' },
  { codeMotif: 'M02', libelle: 'Entretien et réparations' },
  { codeMotif: 'M03', libelle: 'Électricité et eau' },
  { codeMotif: 'M04', libelle: 'Salaires et primes' },
  { codeMotif: 'M05', libelle: 'Transport et déplacements' },
  { codeMotif: 'M06', libelle: 'Autre dépense' },
];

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

/** An amount may stand this much above what its sources hold, as the app's own check allows. */
export const EPSILON = 0.0001;

const MONTH_NAMES = [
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

/** Day of the month by which a monthly instalment is due. */
const MONTHLY_DUE_DAY = 10;
/** Category fees and the carried-over balance are due this many days after the year begins. */
const CATEGORY_DUE_AFTER = 14;

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function sum<T>(items: readonly T[], pick: (item: T) => number): number {
  return round2(items.reduce((total, item) => total + pick(item), 0));
}

function monthOf(day: string): number {
  return Number(day.slice(5, 7));
}

function amountOf(account: PupilFees, codeFrais: string): number | undefined {
  return account.fees.find((fee) => fee.codeFrais === codeFrais)?.montant;
}

interface FeeInfo {
  codeFrais: string;
  libelleFrais: string;
  devise: Devise;
  kind: 'categorie' | 'mensuel' | 'report';
  /** Every pupil pays it; optional fees (such as transport) are left out of what is expected. */
  obligatoire: boolean;
}

/**
 * The cash office's view of the school's fee book: the payments families made, the disbursements
 * drawn from them, and the sums. A source of funds is a fee and a month: the month paid for a
 * monthly fee, the month of collection for the others.
 */
export class CaisseLedger {
  private readonly sorties: Sortie[] = [];
  private nextSortie = 1;
  private readonly todayKey: string;

  constructor(
    private readonly school: School,
    today: Date,
  ) {
    this.todayKey = toDayKey(today);
    this.seedSorties();
  }

  private get book(): FeeBook {
    return this.school.fees;
  }

  /** The fees of the year, in the order of the pupils' accounts, then the carried-over balance. */
  fees(): FeeInfo[] {
    const accounts = this.book.accounts;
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

  payments(): CaissePayment[] {
    const rows: CaissePayment[] = [];
    for (const payment of this.book.payments) {
      const pupil = this.school.pupils.find((candidate) => candidate.code === payment.pupilCode);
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

  paymentsBetween(first: string, last: string): CaissePayment[] {
    return this.payments().filter((payment) => payment.date >= first && payment.date <= last);
  }

  private sourceMonth(payment: CaissePayment): number {
    return payment.codeMois ?? monthOf(payment.date);
  }

  private fromSource(ref: SourceRef): (payment: CaissePayment) => boolean {
    return (payment) => payment.codeFrais === ref.codeFrais && this.sourceMonth(payment) === ref.codeMois;
  }

  private drawnFrom(codeFrais: string, codeMois?: number): Drawn[] {
    return this.sorties
      .flatMap((sortie) => sortie.drawn)
      .filter((drawn) => drawn.codeFrais === codeFrais && (codeMois === undefined || drawn.codeMois === codeMois));
  }

  collected(ref: SourceRef): number {
    return sum(this.payments().filter(this.fromSource(ref)), (payment) => payment.montant);
  }

  spent(ref: SourceRef): number {
    return sum(this.drawnFrom(ref.codeFrais, ref.codeMois), (drawn) => drawn.montant);
  }

  /** Every fee and month that money was collected for, spent or not, in the order of the fees and the year. */
  sources(): Source[] {
    const payments = this.payments();
    const sources: Source[] = [];
    for (const fee of this.fees()) {
      const months = this.book.months
        .map((month) => month.codeMois)
        .filter((codeMois) => payments.some(this.fromSource({ codeFrais: fee.codeFrais, codeMois })));
      for (const codeMois of months) {
        const ref = { codeFrais: fee.codeFrais, codeMois };
        sources.push({
          ...ref,
          libelleFrais: fee.libelleFrais,
          libelleMois: MONTH_NAMES[codeMois - 1],
          disponible: round2(this.collected(ref) - this.spent(ref)),
          devise: fee.devise,
        });
      }
    }
    return sources;
  }

  findSource(ref: SourceRef): Source | undefined {
    return this.sources().find((source) => source.codeFrais === ref.codeFrais && source.codeMois === ref.codeMois);
  }

  private seedSorties(): void {
    const sources = this.sources();
    const fullest = (devise: Devise, skip: number): Source | undefined =>
      sources.filter((source) => source.devise === devise).sort((a, b) => b.disponible - a.disponible)[skip];
    const smallest = sources.filter((source) => source.devise === 'USD').sort((a, b) => a.disponible - b.disponible)[0];
    const plans: [number, string, string, string, number, Source | undefined][] = [
      // Spends one source whole, so that the app also meets a source with nothing left.
      [-15, 'M05', 'Agence Trans-Kin', 'Location du bus pour la sortie des élèves', Infinity, smallest],
      [-4, 'M04', 'Personnel d’entretien', 'Primes du mois', 300, fullest('USD', 0)],
      [-1, 'M02', 'Atelier Mbuyi et Fils', 'Réparation des bancs de la 4e primaire', 150000, fullest('CDF', 0)],
      [-1, 'M03', 'Société d’électricité', 'Facture du mois', 80, fullest('USD', 1)],
      [0, 'M01', 'Papeterie La Plume', 'Craies, cahiers et stylos', 45, fullest('USD', 0)],
    ];
    for (const [offset, codeMotif, beneficiaire, description, wanted, source] of plans) {
      if (!source) continue;
      const montant = round2(Math.min(wanted, this.collected(source) - this.spent(source)));
      if (montant <= 0) continue;
      this.addSortie({
        codeMotif,
        beneficiaire,
        description,
        montant,
        devise: source.devise,
        dateSortie: shiftDay(this.todayKey, offset),
        sources: [{ codeFrais: source.codeFrais, codeMois: source.codeMois }],
      });
    }
  }

  /** Draws the amount from the sources in their order; the caller has checked that they hold it. */
  addSortie(input: NewSortie): Sortie {
    let left = input.montant;
    const drawn: Drawn[] = [];
    for (const ref of input.sources) {
      if (left <= EPSILON) break;
      const take = round2(Math.min(left, Math.max(0, this.collected(ref) - this.spent(ref))));
      if (take <= 0) continue;
      drawn.push({ ...ref, montant: take });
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

  sortieRecord(sortie: Sortie): Record<string, string | number> {
    const fees = this.fees();
    const nameOf = (codeFrais: string) => fees.find((fee) => fee.codeFrais === codeFrais)?.libelleFrais ?? codeFrais;
    const sources = sortie.drawn
      .map((drawn) => `${nameOf(drawn.codeFrais)} · ${MONTH_NAMES[drawn.codeMois - 1]}`)
      .join(', ');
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

  /** Every disbursement, the latest first. */
  sortieRecords(): Record<string, string | number>[] {
    return [...this.sorties]
      .sort((a, b) => b.date.localeCompare(a.date) || b.codeSortie.localeCompare(a.codeSortie))
      .map((sortie) => this.sortieRecord(sortie));
  }

  /** Each fee: what was received, what the families still owe this year, and who is late with it. */
  dashboard(): Record<string, unknown> {
    const payments = this.payments();
    const balances = this.book.accounts.map((account) => ({ account, balances: balancesOf(this.book, account.pupilCode) }));
    const begun = new Set(this.book.months.filter((month) => month.start <= this.todayKey).map((month) => month.codeMois));
    return {
      studentCount: this.school.pupils.length,
      carriedBalance: sum(balances, (entry) => entry.balances.soldeReporte),
      fees: this.fees()
        .filter((fee) => fee.kind !== 'report')
        .map((fee) => {
          const concerned = balances.filter((entry) => amountOf(entry.account, fee.codeFrais) !== undefined);
          const owedBy = (entry: (typeof balances)[number]): { year: number; late: boolean } => {
            if (fee.kind === 'mensuel') {
              const months = entry.balances.months.filter((month) => month.codeFrais === fee.codeFrais);
              return {
                year: sum(months, (month) => month.resteAPayer),
                late: months.some((month) => begun.has(month.codeMois) && month.resteAPayer > EPSILON),
              };
            }
            const category = entry.balances.categories.find((candidate) => candidate.codeFrais === fee.codeFrais);
            const left = category?.resteAPayer ?? 0;
            return { year: left, late: left > EPSILON };
          };
          const owed = concerned.map(owedBy);
          return {
            codeFrais: fee.codeFrais,
            libelleFrais: fee.libelleFrais,
            deviseFrais: fee.devise,
            paid: sum(
              payments.filter((payment) => payment.codeFrais === fee.codeFrais),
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
  report(): Report {
    const yearStart = this.book.months[0]?.start ?? this.todayKey;
    const yearLabel = this.school.year.libelleAnnee;
    const payments = this.payments();
    const accounts = this.book.accounts;
    const spentOn = (codeFrais: string, codeMois?: number) =>
      sum(this.drawnFrom(codeFrais, codeMois), (drawn) => drawn.montant);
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
      reste: round2(Math.max(0, attendu - percu)),
      depenses: round2(depenses),
      solde: round2(percu - depenses),
    });
    const fees = this.fees();

    const monthly: ReportLine[] = [];
    for (const month of this.book.months) {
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
