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

/** The first failed rule's message, or "" when the disbursement may be sent. */
export function validateSortie({ motif, beneficiaire, montant, day, selected }: SortieDraft): string {
  if (!motif) return 'Choisissez le motif de la sortie.';
  if (beneficiaire.trim() === '') return 'Indiquez le bénéficiaire.';
  const amount = typedAmount(montant);
  if (!Number.isFinite(amount) || amount <= 0) return 'Le montant doit être supérieur à 0.';
  if (typeof montant === 'string' && MORE_THAN_CENTS.test(montant)) return 'Le montant ne peut pas avoir plus de deux décimales.';
  if (!isValidDay(day)) return 'La date doit être au format AAAA-MM-JJ.';
  if (selected.length === 0) return 'Choisissez au moins une source de fonds.';
  // Compared in cents, as the server keeps them.
  if (Math.round(amount * 100) > Math.round(sourcesAvailable(selected) * 100)) {
    return 'Le montant dépasse le solde disponible des sources choisies.';
  }
  return '';
}
