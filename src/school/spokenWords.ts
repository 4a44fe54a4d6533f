// Words for the ear: what a French voice reads must be written out, or it spells "FC" letter by letter,
// reads "14,5/20" as a date or "1re" as "un r e".
import { toCardinal } from 'n2words/fr-FR';

import { LONG_MONTHS, LONG_WEEKDAYS, parseDate } from './dates';
import type { DateValue } from './dates';

type CurrencyWords = { one: string; many: string; cent: string; cents: string };

const CURRENCIES: ReadonlyMap<string, CurrencyWords> = new Map([
  ['USD', { one: 'dollar', many: 'dollars', cent: 'cent', cents: 'cents' }],
  ['CDF', { one: 'franc congolais', many: 'francs congolais', cent: 'centime', cents: 'centimes' }],
  ['CFD', { one: 'franc congolais', many: 'francs congolais', cent: 'centime', cents: 'centimes' }],
  ['EUR', { one: 'euro', many: 'euros', cent: 'centime', cents: 'centimes' }],
]);

/** A whole number in words: "cent vingt-cinq", "trente mille". */
export function numberWords(value: number): string {
  return toCardinal(Math.trunc(value));
}

// "un million de dollars", "deux milliards de francs", but "un million cinq cents dollars".
const LARGE_ROUND = /(?:million|milliard|billion)s?$/;

function countOf(count: number, words: string, one: string, many: string): string {
  const noun = Math.abs(count) >= 2 ? many : one;
  return `${words}${LARGE_ROUND.test(words) ? ' de' : ''} ${noun}`;
}

/** Cents of an amount from the number as written (2.675 gives 268), as the receipts count them. */
function centsOf(amount: number): number {
  const written = String(Math.abs(amount));
  const shifted = written.includes('e') ? Math.abs(amount) * 100 : Number(`${written}e2`);
  return Math.round(shifted);
}

/**
 * An amount in words with its currency's name: "cent vingt-cinq dollars", "trente mille francs congolais",
 * "douze dollars et cinquante cents". An unknown currency's code is left out rather than spelt.
 */
export function moneyWords(amount: number, currency?: string | null): string {
  if (!Number.isFinite(amount)) return numberWords(0);
  const names = CURRENCIES.get((currency ?? '').trim().toUpperCase());
  const cents = centsOf(amount);
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  const sign = amount < 0 && cents > 0 ? 'moins ' : '';
  if (!names) {
    const number = rest === 0 ? numberWords(whole) : `${numberWords(whole)} virgule ${twoDigits(rest)}`;
    return `${sign}${number}`;
  }
  const main = countOf(whole, numberWords(whole), names.one, names.many);
  if (rest === 0) return `${sign}${main}`;
  const small = countOf(rest, numberWords(rest), names.cent, names.cents);
  return whole === 0 ? `${sign}${small}` : `${sign}${main} et ${small}`;
}

// "zéro cinq" for .05, "cinquante" for .50: a decimal part is read as it is written.
function twoDigits(rest: number): string {
  return rest < 10 ? `zéro ${numberWords(rest)}` : numberWords(rest % 10 === 0 ? rest / 10 : rest);
}

/** Several amounts, one per currency: "quarante dollars et trente mille francs congolais". */
export function moneyListWords(totals: readonly { amount: number; currency: string }[]): string {
  return listWords(totals.map((total) => moneyWords(total.amount, total.currency)));
}

/** "a", "a et b", "a, b et c". */
export function listWords(parts: readonly string[]): string {
  const shown = parts.filter((part) => part !== '');
  if (shown.length <= 1) return shown[0] ?? '';
  return `${shown.slice(0, -1).join(', ')} et ${shown[shown.length - 1]}`;
}

/** A number with its decimals: "quatorze et demi" (halfWord) or "soixante-douze virgule cinq". */
export function decimalWords(value: number, halfWord = true): string {
  if (!Number.isFinite(value)) return numberWords(0);
  const sign = value < 0 ? 'moins ' : '';
  const absolute = Math.abs(value);
  const whole = Math.trunc(absolute);
  const written = String(absolute);
  const fraction = written.includes('.') && !written.includes('e') ? written.split('.')[1] : '';
  if (fraction === '') return `${sign}${numberWords(whole)}`;
  if (halfWord && fraction === '5') return `${sign}${numberWords(whole)} et demi`;
  const zeros = /^0*/.exec(fraction)?.[0].length ?? 0;
  const digits = fraction.slice(zeros);
  return `${sign}${numberWords(whole)} virgule ${[...Array<string>(zeros).fill('zéro'), numberWords(Number(digits))].join(' ')}`;
}

/** A mark over its maximum: "quatorze et demi sur vingt"; "pas de note" when there is none. */
export function markWords(cote: number | null, maximum: number | null): string {
  if (cote === null || !Number.isFinite(cote)) return 'pas de note';
  if (maximum === null || !(maximum > 0)) return decimalWords(cote);
  return `${decimalWords(cote)} sur ${decimalWords(maximum)}`;
}

/** "soixante-douze virgule cinq pour cent". */
export function percentWords(percentage: number): string {
  return `${decimalWords(percentage, false)} pour cent`;
}

function dayOfMonth(day: number): string {
  return day === 1 ? 'premier' : numberWords(day);
}

/** "lundi quatre janvier", "vendredi premier mars", with the year when asked; "" for no day. */
export function dateWords(value: DateValue, withYear = false): string {
  const date = parseDate(value);
  if (!date) return '';
  const written = `${LONG_WEEKDAYS[date.getDay()]} ${dayOfMonth(date.getDate())} ${LONG_MONTHS[date.getMonth()]}`;
  return withYear ? `${written} ${numberWords(date.getFullYear())}` : written;
}

const TIME = /^(\d{1,2})[:hH](\d{2})?/;

/** "huit heures trente", "midi", "une heure"; "" when the time does not read. */
export function timeWords(value: string | null | undefined): string {
  const match = TIME.exec((value ?? '').trim());
  if (!match) return '';
  const hours = Number(match[1]);
  const minutes = Number(match[2] ?? '0');
  if (hours > 23 || minutes > 59) return '';
  const hourText = hours === 0 ? 'minuit' : hours === 12 ? 'midi' : hours === 1 ? 'une heure' : `${numberWords(hours)} heures`;
  if (minutes === 0) return hourText;
  return `${hourText} ${minutes === 1 ? 'une' : numberWords(minutes)}`;
}

const ORDINALS: readonly string[] = ['', 'premier', 'deuxième', 'troisième', 'quatrième', 'cinquième', 'sixième', 'septième', 'huitième'];

const SPOKEN_PERIODS: ReadonlyMap<string, string> = new Map([
  ['trim1', 'premier trimestre'],
  ['trim2', 'deuxième trimestre'],
  ['trim3', 'troisième trimestre'],
  ['p1', 'première période'],
  ['p2', 'deuxième période'],
  ['p3', 'troisième période'],
  ['p4', 'quatrième période'],
  ['p5', 'cinquième période'],
  ['p6', 'sixième période'],
  ['ex1', 'premier examen'],
  ['ex2', 'deuxième examen'],
  ['ex3', 'troisième examen'],
]);

/** A period as said aloud: "première période", "premier examen"; the code read through `spokenText` otherwise. */
export function periodWords(code: string | null | undefined, label = ''): string {
  const known = SPOKEN_PERIODS.get((code ?? '').trim());
  return known ?? spokenText(label || (code ?? ''));
}

// The writing of numbers in a school's messages: "30 000", "30.000", "1 250,50", "2,5".
// Letters written out rather than \p{L}: the phones' engine need not know Unicode property classes.
const LETTER = 'A-Za-zÀ-ÖØ-öø-ÿŒœ';
const CAPITAL = 'A-ZÀ-ÖØ-ÞŒ';
const NUMBER = String.raw`\d{1,3}(?:[  .]\d{3})+(?:,\d{1,2})?|\d+(?:[.,]\d{1,2})?`;
const AMOUNT_AFTER = new RegExp(String.raw`(?<![\d.,])(${NUMBER})\s?(\$|USD|FC|CDF|francs? congolais|francs?|dollars?)(?![${LETTER}\d])`, 'gi');
const AMOUNT_BEFORE = new RegExp(String.raw`(?<![${LETTER}\d])(\$|USD|CDF)\s?(${NUMBER})(?![\d])`, 'gi');
const DAY_WRITTEN = /(?<![\d/])(\d{1,2})\/(\d{1,2})\/(\d{4})(?![\d/])/g;
const MARK_WRITTEN = /(?<![\d/.,])(\d{1,3}(?:[.,]\d{1,2})?) ?\/ ?(\d{1,3})(?![\d/])/g;
const TIME_WRITTEN = new RegExp(String.raw`(?<![\d:])(\d{1,2}) ?[hH:] ?(\d{2})?(?![\d${LETTER}])`, 'g');
const PERCENT_WRITTEN = new RegExp(String.raw`(?<![\d.,])(${NUMBER}) ?%`, 'g');
const ORDINAL_WRITTEN = new RegExp(String.raw`(?<![${LETTER}\d])([1-8])(?:er|ère|re|e|è|ème)(?![${LETTER}\d])`, 'g');
const PLAIN_NUMBER = new RegExp(String.raw`(?<![${LETTER}\d.,])(\d{1,7})(?![\d.,]?\d)`, 'g');
const CAPITALS = new RegExp(`(?<![${LETTER}])([${CAPITAL}]{4,})(?![${LETTER}])`, 'g');

const CURRENCY_OF: ReadonlyMap<string, string> = new Map([
  ['$', 'USD'],
  ['usd', 'USD'],
  ['dollar', 'USD'],
  ['dollars', 'USD'],
  ['fc', 'CDF'],
  ['cdf', 'CDF'],
  ['franc', 'CDF'],
  ['francs', 'CDF'],
  ['franc congolais', 'CDF'],
  ['francs congolais', 'CDF'],
]);

function readWritten(number: string): number {
  return Number(number.replace(/[  .](?=\d{3})/g, '').replace(',', '.'));
}

/** A run of digits: whole ("mille six cent vingt-trois"), or digit by digit when it starts with 0 ("zéro un six"). */
export function digitWords(digits: string): string {
  if (digits.length > 1 && digits.startsWith('0')) return [...digits].map((digit) => numberWords(Number(digit))).join(' ');
  return numberWords(Number(digits));
}

function capitalWord(word: string): string {
  return word.charAt(0) + word.slice(1).toLocaleLowerCase('fr');
}

/**
 * A text written for the eye (an announcement, a name) made fit for the ear: amounts with their currency,
 * days, marks, times, percentages and ordinals in words; words in capitals of four letters or more lowered,
 * which voices otherwise spell. Short capitals (a class "A", a sigle) and long digit runs (a telephone number)
 * stay as written.
 */
export function spokenText(text: string): string {
  return text
    .replace(/\bN°\s?/g, 'numéro ')
    .replace(AMOUNT_BEFORE, (_all, sign: string, number: string) => moneyWords(readWritten(number), CURRENCY_OF.get(sign.toLowerCase())))
    .replace(AMOUNT_AFTER, (_all, number: string, sign: string) => moneyWords(readWritten(number), CURRENCY_OF.get(sign.toLowerCase())))
    .replace(DAY_WRITTEN, (all, day: string, month: string, year: string) => {
      const key = `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
      return dateWords(key, true) || all;
    })
    .replace(PERCENT_WRITTEN, (_all, number: string) => percentWords(readWritten(number)))
    .replace(MARK_WRITTEN, (_all, cote: string, maximum: string) => markWords(readWritten(cote), Number(maximum)))
    .replace(TIME_WRITTEN, (all, hours: string, minutes?: string) => timeWords(`${hours}h${minutes ?? ''}`) || all)
    .replace(ORDINAL_WRITTEN, (_all, rank: string) => {
      const word = ORDINALS[Number(rank)];
      // "1re" and "1ère" are feminine, "1er" masculine.
      return _all.endsWith('re') && rank === '1' ? 'première' : word;
    })
    .replace(PLAIN_NUMBER, (_all, digits: string) => digitWords(digits))
    .replace(CAPITALS, capitalWord)
    .replace(/\s+&\s+/g, ' et ')
    .replace(/[ \t]+/g, ' ')
    .trim();
}
