import { shiftDay } from '../staff/days';
import { round2 } from './amounts';
import type { Devise, NewSortie, Source, SourceRef } from './types';

/** What the seed needs of the ledger it fills. */
export interface SortieBook {
  sources(): Source[];
  available(ref: SourceRef): number;
  addSortie(input: NewSortie): unknown;
}

/** A few disbursements of the last weeks, drawn from the seeded payments. */
export function seedSorties(ledger: SortieBook, todayKey: string): void {
  const sources = ledger.sources();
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
    const montant = round2(Math.min(wanted, ledger.available(source)));
    if (montant <= 0) continue;
    ledger.addSortie({
      codeMotif,
      beneficiaire,
      description,
      montant,
      devise: source.devise,
      dateSortie: shiftDay(todayKey, offset),
      sources: [{ codeFrais: source.codeFrais, codeMois: source.codeMois }],
    });
  }
}
