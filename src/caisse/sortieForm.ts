import type { NewCaisseSortie } from '../core/api/types';
import { typedAmount } from '../school/days';
import type { FundSource } from '../school/caisse';

export type SortieFormState = {
  motif: string;
  beneficiaire: string;
  /** As typed. */
  montant: string;
  day: string;
  description: string;
  selected: readonly FundSource[];
};

/** The sources worth offering: those that still hold money. */
export function offeredSources(sources: readonly FundSource[]): FundSource[] {
  return sources.filter((source) => source.disponible > 0);
}

/** The disbursement's currency is that of its first source; none before a source is chosen. */
export function sortieDevise(selected: readonly FundSource[]): string {
  return selected[0]?.devise ?? '';
}

/** The disbursement as the server records it, from a form that passed its checks. */
export function sortieToSend(form: SortieFormState): NewCaisseSortie {
  return {
    codeMotif: form.motif,
    beneficiaire: form.beneficiaire.trim(),
    montant: typedAmount(form.montant),
    devise: sortieDevise(form.selected),
    dateSortie: form.day,
    description: form.description.trim(),
    sources: form.selected.map((source) => ({ codeFrais: source.codeFrais, codeMois: Number(source.codeMois) })),
  };
}
