import { readNumber, sumAmounts } from './numbers';
import type { FundSource } from './caisse';
import { dateKey, isDayKey, mondayOf, shiftDay } from './dayKeys';

/** True for a real calendar day written AAAA-MM-JJ. */
export const isValidDay = isDayKey;

// An unreadable day counts as today.
const readableDay = (day: string): string => (isDayKey(day) ? day : dateKey());

export type Week = { start: string; end: string };

/** From the Monday of that week up to the day itself. */
export function currentWeek(lastDay: string = dateKey()): Week {
  const end = readableDay(lastDay);
  return { start: mondayOf(end), end };
}

/** Monday to Sunday of the week before the day's week. */
export function previousWeek(day: string = dateKey()): Week {
  const monday = mondayOf(readableDay(day));
  return { start: shiftDay(monday, -7), end: shiftDay(monday, -1) };
}

export function sourceKey(source: Pick<FundSource, 'codeFrais' | 'codeMois'>): string {
  return `${source.codeFrais}|${source.codeMois}`;
}

/** Tapping a chosen source drops it; a source of another currency starts a new choice. */
export function toggleSource(selected: readonly FundSource[], tapped: FundSource): FundSource[] {
  const key = sourceKey(tapped);
  if (selected.some((source) => sourceKey(source) === key)) {
    return selected.filter((source) => sourceKey(source) !== key);
  }
  if (selected.length > 0 && selected[0].devise !== tapped.devise) return [tapped];
  return [...selected, tapped];
}

export function sourcesAvailable(selected: readonly FundSource[]): number {
  return sumAmounts(selected.map((source) => source.disponible));
}

export type SortieDraft = {
  /** The chosen reason's code; none or "" when none is chosen. */
  motif: string | null | undefined;
  beneficiaire: string;
  /** As typed. */
  montant: string | number;
  day: string;
  selected: readonly FundSource[];
};

// The school's server keeps amounts in cents and refuses more decimals.
const MORE_THAN_CENTS = /[.,]\d{3,}\s*$/;

/** The amount typed: blanks ignored, a point or a comma before the decimals, empty as 0; not a number gives NaN. */
export function typedAmount(text: string | number): number {
  if (typeof text === 'number') return text;
  if (text.trim() === '') return 0;
  return readNumber(text) ?? Number.NaN;
}

/** The fields of a disbursement a refusal points to. */
export type SortieField = 'motif' | 'beneficiaire' | 'montant' | 'day' | 'sources';

/** The first failed rule, with the field it concerns; none when the disbursement may be sent. */
export function sortieRefusal({ motif, beneficiaire, montant, day, selected }: SortieDraft): { field: SortieField; message: string } | null {
  if (!motif) return { field: 'motif', message: 'Choisissez le motif de la sortie.' };
  if (beneficiaire.trim() === '') return { field: 'beneficiaire', message: 'Indiquez le bénéficiaire.' };
  const amount = typedAmount(montant);
  if (!Number.isFinite(amount) || amount <= 0) return { field: 'montant', message: 'Le montant doit être supérieur à 0.' };
  if (typeof montant === 'string' && MORE_THAN_CENTS.test(montant)) {
    return { field: 'montant', message: 'Le montant ne peut pas avoir plus de deux décimales.' };
  }
  if (!isValidDay(day)) return { field: 'day', message: 'La date doit être au format AAAA-MM-JJ.' };
  if (selected.length === 0) return { field: 'sources', message: 'Choisissez au moins une source de fonds.' };
  // Compared in cents, as the server keeps them.
  if (Math.round(amount * 100) > Math.round(sourcesAvailable(selected) * 100)) {
    return { field: 'montant', message: 'Le montant dépasse le solde disponible des sources choisies.' };
  }
  return null;
}

/** The first failed rule's message, or "" when the disbursement may be sent. */
export function validateSortie(draft: SortieDraft): string {
  return sortieRefusal(draft)?.message ?? '';
}

// The longest period the server answers, and its own words when it refuses a longer one.
export const MAX_PERIOD_DAYS = 93;
export const PERIOD_TOO_LONG = `La période ne peut pas dépasser ${MAX_PERIOD_DAYS} jours.`;

const dayNumber = (key: string) => {
  const [year, month, day] = key.split('-').map(Number);
  return Date.UTC(year, month - 1, day) / 86_400_000;
};

/** What is wrong with a period typed in, in the words the server would use; "" when it may be asked for. */
export function weekProblem(week: Week): string {
  if (!isValidDay(week.start) || !isValidDay(week.end)) return 'Les dates de la semaine doivent être au format AAAA-MM-JJ.';
  if (week.end < week.start) return 'La fin de la période doit être après le début.';
  if (dayNumber(week.end) - dayNumber(week.start) >= MAX_PERIOD_DAYS) return PERIOD_TOO_LONG;
  return '';
}
