import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { signIn, startDemo } from '../testSupport';
import type { DemoServer, SignedIn } from '../testSupport';

// Wednesday 12 March 2025.
const NOW = new Date(2025, 2, 12, 10, 0, 0);
const TODAY = '2025-03-12';

let server: DemoServer;
let cashier: SignedIn;

beforeEach(async () => {
  server = await startDemo({ now: () => NOW });
  cashier = await signIn(server, 'staff-promotion');
});

afterEach(async () => {
  await server.close();
});

const api = (path: string) => `/api/mobile${path}`;
const round2 = (value: number) => Math.round(value * 100) / 100;

interface Source {
  codeFrais: string;
  codeMois: number;
  disponible: number;
  devise: string;
}

interface ReportLine {
  key: string;
  devise: string;
  obligatoire: boolean;
  depenses: number;
}

interface Report {
  rapport: { feeTotals: ReportLine[]; totals: { devise: string }[] };
}

interface SortieRow {
  codeSortie: string;
  beneficiaire: string;
  montant: number;
}

interface DayReceipts {
  payments: { codeFrais: string; montant: number; deviseFrais: string }[];
  fees: { codeFrais: string; deviseFrais: string; total: number; payments: number }[];
}

const get = async <T>(path: string): Promise<T> => (await server.get(api(path), cashier.headers)).body as T;
const sources = () => get<Source[]>('/staff/caisse/sorties/sources');
const sorties = () => get<SortieRow[]>('/staff/caisse/sorties');
const report = () => get<Report>('/staff/caisse/rapport');

const ref = ({ codeFrais, codeMois }: Source) => ({ codeFrais, codeMois });
const same = (source: Source) => (candidate: Source) =>
  candidate.codeFrais === source.codeFrais && candidate.codeMois === source.codeMois;

async function richest(devise: string, rank = 0): Promise<Source> {
  const ofCurrency = (await sources()).filter((source) => source.devise === devise);
  const found = ofCurrency.sort((a, b) => b.disponible - a.disponible)[rank];
  if (!found) throw new Error(`no ${devise} source`);
  return found;
}

function sortie(source: Source, overrides: Record<string, unknown> = {}) {
  return {
    codeMotif: 'M01',
    beneficiaire: '  Papeterie du Centre ',
    montant: 12.5,
    devise: source.devise,
    dateSortie: TODAY,
    description: 'Craies et cahiers',
    sources: [ref(source)],
    ...overrides,
  };
}

describe('who may open the cash office', () => {
  it.each([
    // As in the app, whose Caisse tab these two have; "Caisse et Comptabilité" sees fees in the student record only.
    ['staff-administrateur', 200],
    ['staff-promotion', 200],
    ['staff-caisse', 403],
    ['staff-prefet', 403],
    ['staff-directeur', 403],
    ['staff-professeur', 403],
    ['staff-inconnu', 403],
  ])('%s gets %i', async (key, status) => {
    const staff = await signIn(server, key);
    const paths = ['/staff/caisse/tableau', `/staff/caisse/jour/${TODAY}`, '/staff/caisse/sorties', '/staff/caisse/rapport'];
    for (const path of paths) {
      const response = await server.get(api(path), staff.headers);
      expect(response.status).toBe(status);
      if (status === 403) expect(response.body.msg).toMatch(/caisse/);
    }
  });

  it('keeps out a refused function’s disbursement', async () => {
    const source = await richest('USD');
    const prefet = await signIn(server, 'staff-prefet');
    expect((await server.post(api('/staff/caisse/sorties'), sortie(source), prefet.headers)).status).toBe(403);
    expect((await sources()).find(same(source))).toEqual(source);
  });
});

describe('a new disbursement', () => {
  it('is listed, lowers what its source holds and counts in the report', async () => {
    const source = await richest('USD');
    const before = await report();
    const created = await server.post(api('/staff/caisse/sorties'), sortie(source), cashier.headers);
    expect(created.status).toBe(201);

    expect((await sorties())[0]).toMatchObject({
      codeSortie: created.body.codeSortie,
      beneficiaire: 'Papeterie du Centre',
      montant: 12.5,
    });
    expect((await sources()).find(same(source))?.disponible).toBeCloseTo(source.disponible - 12.5);
    const spent = (of: Report) => of.rapport.feeTotals.find((line) => line.key === source.codeFrais)?.depenses ?? 0;
    expect(spent(await report())).toBeCloseTo(spent(before) + 12.5);
  });

  it('draws from its sources in the order chosen', async () => {
    const first = await richest('CDF');
    const second = await richest('CDF', 1);
    const montant = first.disponible + 1000;
    const created = await server.post(
      api('/staff/caisse/sorties'),
      sortie(first, { montant, sources: [ref(first), ref(second)] }),
      cashier.headers,
    );
    expect(created.status).toBe(201);
    const left = await sources();
    expect(left.find(same(first))?.disponible).toBe(0);
    expect(left.find(same(second))?.disponible).toBeCloseTo(second.disponible - 1000);
  });

  it('is refused above what its sources hold together, and takes nothing from any of them', async () => {
    const first = await richest('CDF');
    const second = await richest('CDF', 1);
    const listed = (await sorties()).length;
    const response = await server.post(
      api('/staff/caisse/sorties'),
      sortie(first, { montant: first.disponible + second.disponible + 1, sources: [ref(first), ref(second)] }),
      cashier.headers,
    );
    expect(response.status).toBe(400);
    expect(response.body.msg).toBe('Le montant dépasse le solde disponible des sources choisies.');
    expect(await sorties()).toHaveLength(listed);
    const left = await sources();
    expect([left.find(same(first)), left.find(same(second))]).toEqual([first, second]);
  });

  it('may take a source whole, to the cent, and not a cent more', async () => {
    const source = await richest('USD');
    const over = await server.post(api('/staff/caisse/sorties'), sortie(source, { montant: round2(source.disponible + 0.01) }), cashier.headers);
    expect(over.status).toBe(400);
    const whole = await server.post(api('/staff/caisse/sorties'), sortie(source, { montant: source.disponible }), cashier.headers);
    expect(whole.status).toBe(201);
    expect((await sources()).find(same(source))?.disponible).toBe(0);
  });

  it.each([
    [
      'more than its sources hold',
      (s: Source) => ({ montant: s.disponible + 1 }),
      'Le montant dépasse le solde disponible des sources choisies.',
    ],
    ['an amount of 0', () => ({ montant: 0 }), 'Le montant doit être supérieur à 0.'],
    ['an amount of 1.005', () => ({ montant: 1.005 }), 'Le montant ne peut pas avoir plus de deux décimales.'],
    ['an amount of 1.045', () => ({ montant: 1.045 }), 'Le montant ne peut pas avoir plus de deux décimales.'],
    [
      'a hair more than its source holds',
      (s: Source) => ({ montant: s.disponible + 0.00001 }),
      'Le montant ne peut pas avoir plus de deux décimales.',
    ],
    ['an amount written as text', () => ({ montant: '12,5' }), expect.any(String)],
    ['a source in another currency', () => ({ devise: 'CDF' }), expect.stringContaining('CDF')],
    ['an unknown source', () => ({ sources: [{ codeFrais: 'XXX', codeMois: 9 }] }), expect.stringContaining('inconnue')],
    ['the same source twice', (s: Source) => ({ sources: [ref(s), ref(s)] }), expect.any(String)],
    ['no source', () => ({ sources: [] }), expect.any(String)],
    ['an unknown reason', () => ({ codeMotif: 'M99' }), 'Motif de sortie inconnu.'],
    ['a blank beneficiary', () => ({ beneficiaire: '   ' }), expect.any(String)],
    ['a day to come', () => ({ dateSortie: '2025-03-13' }), expect.any(String)],
    ['a day that does not exist', () => ({ dateSortie: '2025-02-29' }), expect.any(String)],
  ])('is refused for %s with 400, nothing stored', async (_case, change, msg) => {
    const source = await richest('USD');
    const listed = (await sorties()).length;
    const response = await server.post(api('/staff/caisse/sorties'), sortie(source, change(source)), cashier.headers);
    expect(response.status).toBe(400);
    expect(response.body.msg).toEqual(msg);
    expect(await sorties()).toHaveLength(listed);
    expect((await richest('USD')).disponible).toBe(source.disponible);
  });
});

describe('receipts', () => {
  it('sums a day’s payments by fee and currency', async () => {
    const day = await get<DayReceipts>(`/staff/caisse/jour/${TODAY}`);
    expect(day.payments.length).toBeGreaterThan(0);
    for (const total of day.fees) {
      const paid = day.payments.filter(
        (payment) => payment.codeFrais === total.codeFrais && payment.deviseFrais === total.deviseFrais,
      );
      expect(total.payments).toBe(paid.length);
      expect(total.total).toBeCloseTo(paid.reduce((sum, payment) => sum + payment.montant, 0));
    }
  });

  it('gives a week as its days with payments, in order', async () => {
    const week = await get<{ days: { date: string; payments: unknown[] }[] }>('/staff/caisse/semaine/2025-03-03/2025-03-12');
    const dates = week.days.map((day) => day.date);
    expect(dates).toEqual([...dates].sort());
    expect(dates.every((date) => date >= '2025-03-03' && date <= '2025-03-12')).toBe(true);
    expect(week.days.every((day) => day.payments.length > 0)).toBe(true);
  });

  it.each([
    ['/staff/caisse/jour/2025-13-01', 'La date doit être au format AAAA-MM-JJ.'],
    ['/staff/caisse/semaine/2025-03-12/2025-03-03', 'La fin de la période doit être après le début.'],
    ['/staff/caisse/semaine/2025-03-03/2025-3-12', 'Les dates de la semaine doivent être au format AAAA-MM-JJ.'],
  ])('answers %s with 400', async (path, msg) => {
    const response = await server.get(api(path), cashier.headers);
    expect(response.status).toBe(400);
    expect(response.body.msg).toBe(msg);
  });
});

describe('the cash office seed', () => {
  it('has fund sources with and without money, and a report in two currencies with an optional fee', async () => {
    const all = await sources();
    expect(all.some((source) => source.disponible > 0)).toBe(true);
    expect(all.some((source) => source.disponible === 0)).toBe(true);
    const { rapport } = await report();
    expect(rapport.totals.map((total) => total.devise).sort()).toEqual(['CDF', 'USD']);
    expect(rapport.feeTotals.some((line) => line.obligatoire === false)).toBe(true);
  });
});

describe('a school year of cash', () => {
  it('holds hundreds of payments in both currencies over the months so far, and disbursements on several days', async () => {
    const windows = [
      ['2024-09-01', '2024-11-29'],
      ['2024-11-30', '2025-02-27'],
      ['2025-02-28', TODAY],
    ];
    const payments: { date: string; deviseFrais: string }[] = [];
    for (const [first, last] of windows) {
      const week = await get<{ days: { date: string; payments: { date: string; deviseFrais: string }[] }[] }>(
        `/staff/caisse/semaine/${first}/${last}`,
      );
      payments.push(...week.days.flatMap((day) => day.payments));
    }
    expect(payments.length).toBeGreaterThan(300);
    expect(new Set(payments.map((payment) => payment.deviseFrais))).toEqual(new Set(['USD', 'CDF']));
    expect(new Set(payments.map((payment) => payment.date.slice(0, 7))).size).toBeGreaterThanOrEqual(5);

    const listed = await get<{ date: string; devise: string }[]>('/staff/caisse/sorties');
    expect(new Set(listed.map((sortie) => sortie.date)).size).toBeGreaterThanOrEqual(3);
    expect(new Set(listed.map((sortie) => sortie.devise))).toEqual(new Set(['USD', 'CDF']));
  });
});
