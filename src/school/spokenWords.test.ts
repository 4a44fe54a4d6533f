/*
 * Checks the French wording of amounts, marks, percentages, days, times and periods one helper at
 * a time, then the rewriting of free text that combines them. The tables hold the edge cases:
 * singular and plural, rounding, missing values and input that does not read. The helpers share no
 * changing state, so the cases can run in any order.
 */
import { dateWords, decimalWords, markWords, moneyListWords, moneyWords, percentWords, periodWords, spokenText, timeWords } from './spokenWords';

describe('money in words', () => {
  // Cents come from shifting the decimal point of the written number: 2.675 becomes 267.5 and
  // rounds to 268, where multiplying by 100 falls just short and gives 267. "De" follows a number
  // ending in million, so 1000000 takes it and 2000500 does not. Below one unit only the cents are
  // read, and an unknown currency leaves the bare number.
  it.each([
    [125, 'USD', 'cent vingt-cinq dollars'],
    [30000, 'CDF', 'trente mille francs congolais'],
    [30000, 'CFD', 'trente mille francs congolais'],
    [1, 'USD', 'un dollar'],
    [0, 'USD', 'zéro dollar'],
    [12.5, 'USD', 'douze dollars et cinquante cents'],
    [0.01, 'USD', 'un cent'],
    [0.05, 'CDF', 'cinq centimes'],
    [4.35, 'USD', 'quatre dollars et trente-cinq cents'],
    [2.675, 'USD', 'deux dollars et soixante-huit cents'],
    [1000000, 'CDF', 'un million de francs congolais'],
    [2000500, 'CDF', 'deux millions cinq cents francs congolais'],
    [80, 'usd', 'quatre-vingts dollars'],
    [-15, 'USD', 'moins quinze dollars'],
    [40, '', 'quarante'],
    [40, 'XYZ', 'quarante'],
    [Number.NaN, 'USD', 'zéro'],
  ])('%p %p reads "%s"', (amount, currency, expected) => {
    expect(moneyWords(amount, currency)).toBe(expected);
  });

  it('joins one sum per currency', () => {
    expect(moneyListWords([{ amount: 40, currency: 'USD' }, { amount: 30000, currency: 'CDF' }])).toBe(
      'quarante dollars et trente mille francs congolais',
    );
  });
});

describe('marks, decimals and percentages', () => {
  // A missing mark has its own words, whereas a missing maximum leaves the mark to be read alone.
  it.each([
    [14.5, 20, 'quatorze et demi sur vingt'],
    [9, 20, 'neuf sur vingt'],
    [7.25, 10, 'sept virgule vingt-cinq sur dix'],
    [0, 40, 'zéro sur quarante'],
    [null, 20, 'pas de note'],
    [12, null, 'douze'],
  ])('%p over %p reads "%s"', (cote, maximum, expected) => {
    expect(markWords(cote, maximum)).toBe(expected);
  });

  // Percentages turn off the "et demi" form that marks use, so 72.5 ends in "virgule cinq".
  it.each([
    [72.5, 'soixante-douze virgule cinq pour cent'],
    [68, 'soixante-huit pour cent'],
    [0.5, 'zéro virgule cinq pour cent'],
  ])('%p %% reads "%s"', (value, expected) => {
    expect(percentWords(value)).toBe(expected);
  });

  it('reads a decimal part as written, zeros included', () => {
    expect(decimalWords(14.05)).toBe('quatorze virgule zéro cinq');
  });
});

describe('days and times', () => {
  // 30 February gives an empty string rather than rolling over into March. A time after the day is
  // ignored.
  it.each([
    ['2027-01-04', false, 'lundi quatre janvier'],
    ['2027-03-01', false, 'lundi premier mars'],
    ['2027-01-04T09:30:00', true, 'lundi quatre janvier deux mille vingt-sept'],
    ['2027-02-30', false, ''],
    ['', false, ''],
  ])('%p (with the year: %p) reads %p', (day, withYear, expected) => {
    expect(dateWords(day, withYear)).toBe(expected);
  });

  // Only the start of the text has to match, so the seconds of 13:01:00 are ignored. Minutes left
  // out count as zero, and an hour above 23 gives an empty string.
  it.each([
    ['08:30', 'huit heures trente'],
    ['12:00', 'midi'],
    ['00:15', 'minuit quinze'],
    ['13:01:00', 'treize heures une'],
    ['1h', 'une heure'],
    ['25:00', ''],
    ['', ''],
  ])('%p reads "%s"', (time, expected) => {
    expect(timeWords(time)).toBe(expected);
  });

  // x9 is not a known code, so its label is read instead, each word in capitals lowered but for
  // its first letter.
  it.each([
    ['p1', '', 'première période'],
    ['ex2', '', 'deuxième examen'],
    ['trim3', '', 'troisième trimestre'],
    ['x9', 'PERIODE SPECIALE', 'Periode Speciale'],
  ])('period %p labelled %p reads %p', (code, label, expected) => {
    expect(periodWords(code, label)).toBe(expected);
  });
});

describe('a written text made fit for the ear', () => {
  // The order of the replacements matters: plain numbers come after amounts, marks and times, or
  // the 50 of "50 $" would already be a word when the sign is looked for. The ten-digit telephone
  // number exceeds the seven digits a plain number may have, and no part of it is taken.
  it.each([
    ['Payez 50 $ avant vendredi', 'Payez cinquante dollars avant vendredi'],
    ['Frais : 30 000 FC', 'Frais : trente mille francs congolais'],
    ['Frais : 30.000FC.', 'Frais : trente mille francs congolais.'],
    ['Montant $12,50', 'Montant douze dollars et cinquante cents'],
    ['Réunion le 04/01/2027 à 8h30', 'Réunion le lundi quatre janvier deux mille vingt-sept à huit heures trente'],
    ['Moyenne 14,5/20', 'Moyenne quatorze et demi sur vingt'],
    ['Réussite à 85 %', 'Réussite à quatre-vingt-cinq pour cent'],
    ['Élèves de 1re et de 2e année, 1er rang', 'Élèves de première et de deuxième année, premier rang'],
    ['Reçu N° 12', 'Reçu numéro douze'],
    ['KABONGO MBUYI Jean, classe 6 A', 'Kabongo Mbuyi Jean, classe six A'],
    ['Appelez le 0990000000', 'Appelez le 0990000000'],
    ['Code 0042', 'Code zéro zéro quatre deux'],
    ['Papa & maman', 'Papa et maman'],
  ])('%p', (written, spoken) => {
    expect(spokenText(written)).toBe(spoken);
  });

  it('leaves no currency sign, percent sign or slash between numbers', () => {
    // Several notations in one text, to show that no replacement leaves behind a piece of
    // another's: signs with and without a space, a mark, a percentage and a date.
    const spoken = spokenText('Minerval 40$ + 30000 FC, 12/20, 50% payé le 15/09/2026');
    expect(spoken).not.toMatch(/\$|FC|%|\d\/\d/);
  });
});
