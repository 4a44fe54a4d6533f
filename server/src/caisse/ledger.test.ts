import { describe, expect, it } from '@jest/globals';
import { seedSchool } from '../school';
import { CaisseLedger } from './ledger';

const TODAY = new Date(2025, 2, 12, 10, 0, 0);

function timeOf(run: () => void, times: number): number {
  const start = performance.now();
  for (let index = 0; index < times; index += 1) run();
  return (performance.now() - start) / times;
}

describe('the cash ledger', () => {
  it('serves the dashboard and the report in well under 5 ms a request once worked out', () => {
    const ledger = new CaisseLedger(seedSchool(TODAY), TODAY);
    ledger.dashboard();
    ledger.report();
    expect(timeOf(() => ledger.dashboard(), 50)).toBeLessThan(5);
    expect(timeOf(() => ledger.report(), 50)).toBeLessThan(5);
    expect(timeOf(() => ledger.sources(), 50)).toBeLessThan(5);
  });

  it('works the report and the sources out again after a disbursement, to the cent', () => {
    const ledger = new CaisseLedger(seedSchool(TODAY), TODAY);
    const source = ledger.sources().find((candidate) => candidate.disponible > 1)!;
    const spent = () => ledger.report().feeTotals.find((line) => line.key === source.codeFrais)!.depenses;
    const before = spent();
    ledger.addSortie({
      codeMotif: 'M01',
      beneficiaire: 'Papeterie',
      description: '',
      montant: 0.1,
      devise: source.devise,
      dateSortie: '2025-03-12',
      sources: [{ codeFrais: source.codeFrais, codeMois: source.codeMois }],
    });
    ledger.addSortie({
      codeMotif: 'M01',
      beneficiaire: 'Papeterie',
      description: '',
      montant: 0.2,
      devise: source.devise,
      dateSortie: '2025-03-12',
      sources: [{ codeFrais: source.codeFrais, codeMois: source.codeMois }],
    });
    // 0.1 + 0.2 in plain floating point is 0.30000000000000004.
    expect(Math.round((spent() - before) * 100)).toBe(30);
    expect(ledger.findSource(source)?.disponible).toBe(Math.round(source.disponible * 100 - 30) / 100);
  });
});
