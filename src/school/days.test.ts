import { execFileSync } from 'node:child_process';

import { currentWeek, isValidDay, previousWeek, sourceKey, sourcesAvailable, toggleSource, validateSortie, weekProblem } from './days';
import { toFundSource } from './caisse';

describe('days', () => {
  it.each([
    ['2024-02-29', true],
    ['2025-03-16', true],
    ['2023-02-29', false],
    ['2025-02-30', false],
    ['2025-13-01', false],
    ['2024-2-01', false],
    ['2024-02-01 ', false],
    ['', false],
    [undefined, false],
  ])('isValidDay(%p) is %p', (text, valid) => {
    expect(isValidDay(text)).toBe(valid);
  });

  it.each([
    ['2025-03-16', { start: '2025-03-10', end: '2025-03-16' }, { start: '2025-03-03', end: '2025-03-09' }],
    ['2025-03-10', { start: '2025-03-10', end: '2025-03-10' }, { start: '2025-03-03', end: '2025-03-09' }],
    ['2026-01-01', { start: '2025-12-29', end: '2026-01-01' }, { start: '2025-12-22', end: '2025-12-28' }],
    ['2025-03-04', { start: '2025-03-03', end: '2025-03-04' }, { start: '2025-02-24', end: '2025-03-02' }],
    // Weeks holding the European and American daylight-saving changes.
    ['2025-03-31', { start: '2025-03-31', end: '2025-03-31' }, { start: '2025-03-24', end: '2025-03-30' }],
    ['2025-11-04', { start: '2025-11-03', end: '2025-11-04' }, { start: '2025-10-27', end: '2025-11-02' }],
  ])('on %p the current and previous weeks', (day, current, previous) => {
    expect(currentWeek(day)).toEqual(current);
    expect(previousWeek(day)).toEqual(previous);
  });

  it('counts from today without a day', () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 16, 23, 30) });
    try {
      expect(currentWeek()).toEqual({ start: '2025-03-10', end: '2025-03-16' });
      expect(previousWeek()).toEqual({ start: '2025-03-03', end: '2025-03-09' });
    } finally {
      jest.useRealTimers();
    }
  });
});

// Midnight does not exist on 2025-09-07 in Santiago and 2025-10-19 in São Paulo; Paris has days of 23 and 25
// hours. Steps of 24 hours from midnight land on the wrong day there. The zone is fixed when a process starts,
// so each runs in a process of its own.
describe.each(['America/Santiago', 'America/Sao_Paulo', 'Europe/Paris'])('days in %s', (zone) => {
  const DAYS = ['2025-09-07', '2025-09-08', '2025-10-19', '2025-10-20', '2025-03-30', '2025-10-27'];
  const script = `
    const { currentWeek, isValidDay, previousWeek } = require(${JSON.stringify(require.resolve('./days'))});
    const days = ${JSON.stringify(DAYS)};
    process.stdout.write(JSON.stringify(days.map((day) => [isValidDay(day), currentWeek(day), previousWeek(day)])));`;

  it('gives every day its own week on the calendar', () => {
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual([
      [true, { start: '2025-09-01', end: '2025-09-07' }, { start: '2025-08-25', end: '2025-08-31' }],
      [true, { start: '2025-09-08', end: '2025-09-08' }, { start: '2025-09-01', end: '2025-09-07' }],
      [true, { start: '2025-10-13', end: '2025-10-19' }, { start: '2025-10-06', end: '2025-10-12' }],
      [true, { start: '2025-10-20', end: '2025-10-20' }, { start: '2025-10-13', end: '2025-10-19' }],
      [true, { start: '2025-03-24', end: '2025-03-30' }, { start: '2025-03-17', end: '2025-03-23' }],
      [true, { start: '2025-10-27', end: '2025-10-27' }, { start: '2025-10-20', end: '2025-10-26' }],
    ]);
  });
});

const source = (codeFrais: string, codeMois: number, devise: string, disponible: unknown = 10) =>
  toFundSource({ codeFrais, codeMois, devise, disponible, libelleFrais: codeFrais, libelleMois: String(codeMois) });

describe('fund sources', () => {
  const usdSept = source('MIN', 9, 'USD');
  const usdOct = source('MIN', 10, 'USD');
  const cdf = source('BUS', 9, 'CDF');

  it('keys a source by fee and month', () => {
    expect(sourceKey(usdSept)).toBe('MIN|9');
  });

  it.each([
    ['adds a source of the same currency', [usdSept], usdOct, [usdSept, usdOct]],
    ['removes a chosen source, keeping the others in order', [usdSept, usdOct, source('X', 1, 'USD')], usdOct, [usdSept, source('X', 1, 'USD')]],
    ['starts over with a source of another currency', [usdSept, usdOct], cdf, [cdf]],
    ['starts from nothing', [], cdf, [cdf]],
    ['removes a source of another currency tapped again by identity', [cdf], source('BUS', 9, 'USD'), []],
  ])('%s', (_, selected, tapped, expected) => {
    expect(toggleSource(selected, tapped)).toEqual(expected);
  });

  it('sums what the chosen sources hold, exactly', () => {
    expect(sourcesAvailable([source('A', 1, 'USD', '4.35'), source('B', 1, 'USD', 0.1), source('C', 1, 'USD', ''), source('D', 1, 'USD', 0.2)])).toBe(4.65);
    expect(sourcesAvailable([])).toBe(0);
  });
});

describe('checking a disbursement', () => {
  const valid = { motif: 'M1', beneficiaire: 'Garage', montant: '100', day: '2025-03-14', selected: [source('A', 1, 'USD', 100)] };

  it.each([
    ['no reason', { motif: '' }, 'Choisissez le motif de la sortie.'],
    ['no reason, nothing else either', { motif: null, beneficiaire: '', montant: '' }, 'Choisissez le motif de la sortie.'],
    ['a blank beneficiary before a missing amount', { beneficiaire: '   ', montant: '' }, 'Indiquez le bénéficiaire.'],
    ['an empty amount', { montant: '' }, 'Le montant doit être supérieur à 0.'],
    ['a zero amount', { montant: '0' }, 'Le montant doit être supérieur à 0.'],
    ['a negative amount', { montant: '-3' }, 'Le montant doit être supérieur à 0.'],
    ['an amount with a blank inside', { montant: '1 200' }, 'Le montant doit être supérieur à 0.'],
    ['letters', { montant: 'abc' }, 'Le montant doit être supérieur à 0.'],
    ['an invalid day', { day: '2025-02-30' }, 'La date doit être au format AAAA-MM-JJ.'],
    ['no source', { selected: [] }, 'Choisissez au moins une source de fonds.'],
    ['sources of 99.9', { selected: [source('A', 1, 'USD', 50), source('B', 1, 'USD', '49.9')] }, 'Le montant dépasse le solde disponible des sources choisies.'],
    ['an exponent, which no amount is written with', { montant: '1e3' }, 'Le montant doit être supérieur à 0.'],
    ['sources of 99.99995, which the server keeps as 100.00', { selected: [source('A', 1, 'USD', 99.99995)] }, ''],
    ['sources one cent short', { selected: [source('A', 1, 'USD', '99.99')] }, 'Le montant dépasse le solde disponible des sources choisies.'],
    ['an amount with three decimals', { montant: '12,505' }, 'Le montant ne peut pas avoir plus de deux décimales.'],
    ['an amount with three decimals, a point', { montant: '1.005 ' }, 'Le montant ne peut pas avoir plus de deux décimales.'],
    ['a decimal comma', { montant: ' 12,5 ' }, ''],
    ['a decimal point', { montant: '12.5' }, ''],
    ['the whole available sum', {}, ''],
    ['the whole available sum with cents, as written', { montant: '2787,50', selected: [source('A', 1, 'USD', '2787.5')] }, ''],
    ['the available sum rounded up', { montant: '2788', selected: [source('A', 1, 'USD', '2787.5')] }, 'Le montant dépasse le solde disponible des sources choisies.'],
  ])('%s', (_, change, message) => {
    expect(validateSortie({ ...valid, ...change })).toBe(message);
  });
});

describe('a period asked for', () => {
  it.each([
    ['2026-09-01', '2026-12-02', ''],
    ['2026-09-01', '2026-12-03', 'La période ne peut pas dépasser 93 jours.'],
    ['2026-12-31', '2027-01-01', ''],
    ['2026-12-02', '2026-12-01', 'La fin de la période doit être après le début.'],
  ])('from %s to %s: %p', (start, end, problem) => {
    expect(weekProblem({ start, end })).toBe(problem);
  });
});
