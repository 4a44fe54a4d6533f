import { toDayKey } from '../school';
import type { School } from '../school';
import { fromCents, toCents } from './amounts';
import { dashboardOf, reportOf, sourceKey, sourcesOf } from './report';
import type { LedgerView } from './report';
import { seedSorties } from './seed';
import type { CaissePayment, Drawn, FeeInfo, NewSortie, Report, Sortie, Source, SourceRef } from './types';
import { feeInfosOf, paymentRowsOf, sortieRecord } from './wire';

/**
 * The cash office's state: the payments families made (read from the school's fee book, which no
 * route changes after the seed), the disbursements drawn from them, and the sums, worked out once
 * per change rather than at every request.
 */
export class CaisseLedger {
  private readonly sorties: Sortie[] = [];
  private nextSortie = 1;
  private readonly todayKey: string;
  private readonly feeList: FeeInfo[];
  private readonly rows: CaissePayment[];
  private cachedDashboard: Record<string, unknown> | undefined;
  private cachedSources: Source[] | undefined;
  private cachedReport: Report | undefined;

  constructor(
    private readonly school: School,
    today: Date,
  ) {
    this.todayKey = toDayKey(today);
    this.feeList = feeInfosOf(school.fees);
    this.rows = paymentRowsOf(school);
    seedSorties(this, this.todayKey);
  }

  private get view(): LedgerView {
    return { school: this.school, todayKey: this.todayKey, fees: this.feeList, payments: this.rows, sorties: this.sorties };
  }

  fees(): readonly FeeInfo[] {
    return this.feeList;
  }

  payments(): readonly CaissePayment[] {
    return this.rows;
  }

  paymentsBetween(first: string, last: string): CaissePayment[] {
    return this.rows.filter((payment) => payment.date >= first && payment.date <= last);
  }

  sources(): Source[] {
    this.cachedSources ??= sourcesOf(this.view);
    return this.cachedSources;
  }

  findSource(ref: SourceRef): Source | undefined {
    return this.sources().find((source) => source.codeFrais === ref.codeFrais && source.codeMois === ref.codeMois);
  }

  /** What a source still holds; 0 for one that never collected anything. */
  available(ref: SourceRef): number {
    return this.findSource(ref)?.disponible ?? 0;
  }

  /** Draws the amount from the sources in their order; the caller has checked that they hold it. */
  addSortie(input: NewSortie): Sortie {
    const held = new Map(this.sources().map((source) => [sourceKey(source), toCents(source.disponible)]));
    let left = toCents(input.montant);
    const drawn: Drawn[] = [];
    for (const ref of input.sources) {
      if (left <= 0) break;
      const take = Math.min(left, Math.max(0, held.get(sourceKey(ref)) ?? 0));
      if (take <= 0) continue;
      drawn.push({ ...ref, montant: fromCents(take) });
      left -= take;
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
    // The dashboard reads payments only; what a disbursement changes is worked out again when asked.
    this.cachedSources = undefined;
    this.cachedReport = undefined;
    return sortie;
  }

  sortieRecord(sortie: Sortie): Record<string, string | number> {
    return sortieRecord(sortie, this.feeList);
  }

  /** Every disbursement, the latest first. */
  sortieRecords(): Record<string, string | number>[] {
    return [...this.sorties]
      .sort((a, b) => b.date.localeCompare(a.date) || b.codeSortie.localeCompare(a.codeSortie))
      .map((sortie) => this.sortieRecord(sortie));
  }

  dashboard(): Record<string, unknown> {
    this.cachedDashboard ??= dashboardOf(this.view);
    return this.cachedDashboard;
  }

  report(): Report {
    this.cachedReport ??= reportOf(this.view);
    return this.cachedReport;
  }
}
