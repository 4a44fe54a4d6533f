import type { Level } from '../school';

export type Devise = 'USD' | 'CDF';
export const DEVISES: readonly Devise[] = ['USD', 'CDF'];

export type FeeMode = 'mensuel' | 'trimestriel' | 'annuel';

export interface Fee {
  codeFrais: string;
  libelleFrais: string;
  devise: Devise;
  mode: FeeMode;
  obligatoire: boolean;
  /** Month codes (calendar months) of the instalments, in the order of the school year. */
  months: readonly number[];
  amount: Readonly<Record<Level, number>>;
  /** Day of the month by which an instalment is due. */
  dueDay: number;
  /** Whether the fee applies to the pupil at this place of the school's list. */
  concerns(pupilIndex: number): boolean;
}

export const SCHOOL_MONTHS: readonly number[] = [9, 10, 11, 12, 1, 2, 3, 4, 5, 6];

export const MONTH_NAMES: Readonly<Record<number, string>> = {
  1: 'Janvier',
  2: 'Février',
  3: 'Mars',
  4: 'Avril',
  5: 'Mai',
  6: 'Juin',
  7: 'Juillet',
  8: 'Août',
  9: 'Septembre',
  10: 'Octobre',
  11: 'Novembre',
  12: 'Décembre',
};

const TRIMESTERS: Readonly<Record<number, string>> = { 9: '1er trimestre', 1: '2e trimestre', 4: '3e trimestre' };

const everyone = (): boolean => true;

export const FEES: readonly Fee[] = [
  {
    codeFrais: 'MIN',
    libelleFrais: 'Minerval',
    devise: 'USD',
    mode: 'mensuel',
    obligatoire: true,
    months: SCHOOL_MONTHS,
    amount: { Maternelle: 35, Primaire: 45, Secondaire: 60 },
    dueDay: 10,
    concerns: everyone,
  },
  {
    codeFrais: 'INS',
    libelleFrais: 'Frais d’inscription',
    devise: 'USD',
    mode: 'annuel',
    obligatoire: true,
    months: [9],
    amount: { Maternelle: 25, Primaire: 25, Secondaire: 25 },
    dueDay: 15,
    concerns: everyone,
  },
  {
    codeFrais: 'FON',
    libelleFrais: 'Frais de fonctionnement',
    devise: 'CDF',
    mode: 'trimestriel',
    obligatoire: true,
    months: [9, 1, 4],
    amount: { Maternelle: 45000, Primaire: 55000, Secondaire: 70000 },
    dueDay: 15,
    concerns: everyone,
  },
  {
    codeFrais: 'TRA',
    libelleFrais: 'Transport scolaire',
    devise: 'CDF',
    mode: 'mensuel',
    obligatoire: false,
    months: SCHOOL_MONTHS,
    amount: { Maternelle: 30000, Primaire: 30000, Secondaire: 30000 },
    dueDay: 10,
    concerns: (pupilIndex) => pupilIndex % 4 === 1,
  },
];

export const GROUP_LABELS: Readonly<Record<FeeMode, string>> = {
  mensuel: 'Frais mensuels',
  trimestriel: 'Frais trimestriels',
  annuel: 'Frais annuels',
};

export function findFee(codeFrais: string): Fee | undefined {
  return FEES.find((fee) => fee.codeFrais === codeFrais);
}

/** Calendar year of a month of the school year that starts in September of `startYear`. */
export function yearOfMonth(month: number, startYear: number): number {
  return month >= 9 ? startYear : startYear + 1;
}

export function monthStart(month: number, startYear: number): string {
  return `${yearOfMonth(month, startYear)}-${String(month).padStart(2, '0')}-01`;
}

export function dueDate(fee: Fee, month: number, startYear: number): string {
  return `${yearOfMonth(month, startYear)}-${String(month).padStart(2, '0')}-${String(fee.dueDay).padStart(2, '0')}`;
}

/** Title of an instalment as the report's period cards show it. */
export function periodTitle(fee: Fee, month: number, startYear: number, yearLabel: string): string {
  if (fee.mode === 'trimestriel') return TRIMESTERS[month] ?? MONTH_NAMES[month];
  if (fee.mode === 'annuel') return `Année ${yearLabel}`;
  return `${MONTH_NAMES[month]} ${yearOfMonth(month, startYear)}`;
}
