import { readAmount, sumAmounts } from './numbers';
import { field, readBoolean, readCode, readRecords, readText } from './records';

/** A disbursement; amounts are numbers, 0 when the server sent none. */
export type Sortie = {
  code: string;
  date: string;
  motif: string;
  beneficiaire: string;
  sources: string;
  montant: number;
  devise: string;
};

export function toSortie(record: unknown): Sortie {
  return {
    code: readCode(field(record, 'codeSortie')) ?? '',
    date: readText(field(record, 'date')),
    motif: readText(field(record, 'motif')),
    beneficiaire: readText(field(record, 'beneficiaire')),
    sources: readText(field(record, 'sources')),
    montant: readAmount(field(record, 'montant')),
    devise: readText(field(record, 'devise')),
  };
}

/** A fee and month whose collected money can pay a disbursement. */
export type FundSource = {
  codeFrais: string;
  codeMois: string;
  libelleFrais: string;
  libelleMois: string;
  disponible: number;
  devise: string;
};

export function toFundSource(record: unknown): FundSource {
  return {
    codeFrais: readCode(field(record, 'codeFrais')) ?? '',
    codeMois: readCode(field(record, 'codeMois')) ?? '',
    libelleFrais: readText(field(record, 'libelleFrais')),
    libelleMois: readText(field(record, 'libelleMois')),
    disponible: readAmount(field(record, 'disponible')),
    devise: readText(field(record, 'devise')),
  };
}

export type ReportAmounts = {
  attendu: number;
  percu: number;
  reste: number;
  depenses: number;
  solde: number;
};

export type ReportLine = ReportAmounts & {
  key: string;
  devise: string;
  codeMois: string;
  periode: string;
  libelleFrais: string;
  /** Only an explicit false marks an optional fee. */
  obligatoire: boolean;
  echeance: string;
};

export type ReportGroup = { mode: string; libelle: string; rows: ReportLine[] };

export type CurrencyTotal = ReportAmounts & { devise: string };

export type CaisseReport = { groups: ReportGroup[]; totals: CurrencyTotal[]; feeTotals: ReportLine[] };

function toAmounts(record: unknown): ReportAmounts {
  return {
    attendu: readAmount(field(record, 'attendu')),
    percu: readAmount(field(record, 'percu')),
    reste: readAmount(field(record, 'reste')),
    depenses: readAmount(field(record, 'depenses')),
    solde: readAmount(field(record, 'solde')),
  };
}

export function toReportLine(record: unknown): ReportLine {
  return {
    ...toAmounts(record),
    key: readCode(field(record, 'key')) ?? '',
    devise: readText(field(record, 'devise')),
    codeMois: readCode(field(record, 'codeMois')) ?? '',
    periode: readText(field(record, 'periode')),
    libelleFrais: readText(field(record, 'libelleFrais')),
    obligatoire: readBoolean(field(record, 'obligatoire'), true),
    echeance: readText(field(record, 'echeance')),
  };
}

export function toCurrencyTotal(record: unknown): CurrencyTotal {
  return { ...toAmounts(record), devise: readText(field(record, 'devise')) };
}

/** The yearly report inside the reply's `rapport`; none when the server cannot produce it. */
export function toCaisseReport(reply: unknown): CaisseReport | null {
  const report = field(reply, 'rapport');
  if (report === undefined || report === null) return null;
  return {
    groups: readRecords(field(report, 'groups')).map((group) => ({
      mode: readCode(field(group, 'mode')) ?? '',
      libelle: readText(field(group, 'libelle')),
      rows: readRecords(field(group, 'rows')).map(toReportLine),
    })),
    totals: readRecords(field(report, 'totals')).map(toCurrencyTotal),
    feeTotals: readRecords(field(report, 'feeTotals')).map(toReportLine),
  };
}

/** One fee paid by one student; a receipt may hold several. */
export type Payment = {
  codeFacture: string;
  nomEleve: string;
  classe: string;
  libelleFrais: string;
  /** The month paid for, "" for a fee paid once. */
  libelleMois: string;
  montant: number;
  deviseFrais: string;
};

export function toPayment(record: unknown): Payment {
  return {
    codeFacture: readCode(field(record, 'codeFacture')) ?? '',
    nomEleve: readText(field(record, 'nomEleve')),
    classe: readText(field(record, 'classe')),
    libelleFrais: readText(field(record, 'libelleFrais')),
    libelleMois: readText(field(record, 'libelleMois')),
    montant: readAmount(field(record, 'montant')),
    deviseFrais: readText(field(record, 'deviseFrais')),
  };
}

/** A receipt's payments together; a payment without a receipt number stands alone. */
export type ReceiptGroup = { key: string; codeFacture: string; payments: Payment[] };

/** The payments grouped by receipt, in the order each receipt first appears. */
export function receiptGroups(payments: readonly Payment[]): ReceiptGroup[] {
  const groups: ReceiptGroup[] = [];
  const byReceipt = new Map<string, ReceiptGroup>();
  payments.forEach((payment, index) => {
    const receipt = payment.codeFacture.trim();
    const known = receipt === '' ? undefined : byReceipt.get(receipt);
    if (known) {
      known.payments.push(payment);
      return;
    }
    const group = { key: receipt === '' ? `#${index}` : receipt, codeFacture: receipt, payments: [payment] };
    groups.push(group);
    if (receipt !== '') byReceipt.set(receipt, group);
  });
  return groups;
}

/** What a payment was for: "Minerval · Novembre", or the fee alone. */
export function paymentPurpose({ libelleFrais, libelleMois }: Pick<Payment, 'libelleFrais' | 'libelleMois'>): string {
  return [libelleFrais, libelleMois].filter((text) => text.trim() !== '').join(' · ');
}

/** What the payments of one fee in one currency add up to. */
export type FeeTotal = {
  codeFrais: string;
  libelleFrais: string;
  deviseFrais: string;
  total: number;
  payments: number;
};

/** A count from the server: a whole number, 0 when unreadable or negative. */
function countOf(value: unknown): number {
  const read = Math.round(readAmount(value));
  return read > 0 ? read : 0;
}

export function toFeeTotal(record: unknown): FeeTotal {
  return {
    codeFrais: readCode(field(record, 'codeFrais')) ?? '',
    libelleFrais: readText(field(record, 'libelleFrais')),
    deviseFrais: readText(field(record, 'deviseFrais')),
    total: readAmount(field(record, 'total')),
    payments: countOf(field(record, 'payments')),
  };
}

/** How one fee stands over the whole school. */
export type FeeSituation = {
  codeFrais: string;
  libelleFrais: string;
  deviseFrais: string;
  paid: number;
  remaining: number;
  studentsConcerned: number;
  studentsOwing: number;
};

export function toFeeSituation(record: unknown): FeeSituation {
  const concerned = countOf(field(record, 'studentsConcerned'));
  return {
    codeFrais: readCode(field(record, 'codeFrais')) ?? '',
    libelleFrais: readText(field(record, 'libelleFrais')),
    deviseFrais: readText(field(record, 'deviseFrais')),
    paid: readAmount(field(record, 'paid')),
    remaining: readAmount(field(record, 'remaining')),
    studentsConcerned: concerned,
    // More owing than concerned would show a negative count of students up to date.
    studentsOwing: Math.min(concerned, countOf(field(record, 'studentsOwing'))),
  };
}

export type CaisseDashboard = { studentCount: number; carriedBalance: number; fees: FeeSituation[] };

export function toCaisseDashboard(reply: unknown): CaisseDashboard {
  return {
    studentCount: countOf(field(reply, 'studentCount')),
    carriedBalance: readAmount(field(reply, 'carriedBalance')),
    fees: readRecords(field(reply, 'fees')).map(toFeeSituation),
  };
}

export type DayReceipts = { payments: Payment[]; fees: FeeTotal[] };

export function toDayReceipts(reply: unknown): DayReceipts {
  return {
    payments: readRecords(field(reply, 'payments')).map(toPayment),
    fees: readRecords(field(reply, 'fees')).map(toFeeTotal),
  };
}

export type ReceiptDay = { date: string; payments: Payment[] };

export type WeekReceipts = { fees: FeeTotal[]; days: ReceiptDay[] };

export function toWeekReceipts(reply: unknown): WeekReceipts {
  return {
    fees: readRecords(field(reply, 'fees')).map(toFeeTotal),
    days: readRecords(field(reply, 'days')).map((day) => ({
      date: readText(field(day, 'date')),
      payments: readRecords(field(day, 'payments')).map(toPayment),
    })),
  };
}

/** A reason a disbursement may be recorded for. */
export type SortieMotif = { codeMotif: string; libelle: string };

export function toSortieMotif(record: unknown): SortieMotif {
  return {
    codeMotif: readCode(field(record, 'codeMotif')) ?? '',
    libelle: readText(field(record, 'libelle')),
  };
}

export function sortiesOn(sorties: readonly Sortie[], day: string): Sortie[] {
  return sorties.filter((sortie) => sortie.date === day);
}

export type SortieTotal = { devise: string; total: number };

export function sortieTotalsOf(sorties: readonly Sortie[]): SortieTotal[] {
  const byCurrency = new Map<string, number[]>();
  for (const sortie of sorties) {
    const amounts = byCurrency.get(sortie.devise) ?? [];
    amounts.push(sortie.montant);
    byCurrency.set(sortie.devise, amounts);
  }
  return [...byCurrency].map(([devise, amounts]) => ({ devise, total: sumAmounts(amounts) }));
}

/** The report's currencies, the most used first, then by code. */
export function rapportCurrencies(report: CaisseReport | null | undefined): string[] {
  const counts = new Map<string, number>();
  for (const group of report?.groups ?? []) {
    for (const line of group.rows) counts.set(line.devise, (counts.get(line.devise) ?? 0) + 1);
  }
  return [...counts]
    .sort(([a, countA], [b, countB]) => countB - countA || (a < b ? -1 : a > b ? 1 : 0))
    .map(([currency]) => currency);
}

export type PeriodCard = { key: string; periode: string; rows: ReportLine[] };
export type RapportGroupView = { mode: string; libelle: string; periods: PeriodCard[] };
export type RapportView = { groups: RapportGroupView[]; total: CurrencyTotal; feeTotals: ReportLine[] };

export function rapportView(report: CaisseReport | null | undefined, currency: string): RapportView {
  const groups: RapportGroupView[] = [];
  for (const group of report?.groups ?? []) {
    const cards = new Map<string, PeriodCard>();
    for (const line of group.rows) {
      if (line.devise !== currency) continue;
      const key = `${group.mode}|${line.codeMois}`;
      const card = cards.get(key) ?? { key, periode: line.periode, rows: [] };
      card.rows.push(line);
      cards.set(key, card);
    }
    if (cards.size > 0) groups.push({ mode: group.mode, libelle: group.libelle, periods: [...cards.values()] });
  }
  const total = report?.totals.find((line) => line.devise === currency) ?? {
    devise: currency,
    attendu: 0,
    percu: 0,
    reste: 0,
    depenses: 0,
    solde: 0,
  };
  const feeTotals = (report?.feeTotals ?? []).filter((line) => line.devise === currency);
  return { groups, total, feeTotals };
}
