export type CheckResult<T> = { ok: true; value: T } | { ok: false; msg: string };

/** Checks one value of a request body; `field` names it in the French message. */
export type Check<T> = (value: unknown, field: string) => CheckResult<T>;

export type Checked<C> = C extends Check<infer T> ? T : never;

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

function fail(msg: string): { ok: false; msg: string } {
  return { ok: false, msg };
}

function missing(field: string): { ok: false; msg: string } {
  return fail(`Le champ « ${field} » est obligatoire.`);
}

// Control characters other than line breaks, lone surrogates and direction overrides: they hide
// or reorder what a reader sees, and no school record needs them.
const HOSTILE_CHARACTER =
  /[\u0000-\u0009\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

// Spaces, zero-width and format characters, combining marks alone and the blank fillers.
const INVISIBLE = /^[\s\p{Cf}\p{Mn}\p{Me}\u115F\u1160\u2800\u3164\uFFA0]*$/u;

/** A text that holds something a reader can see. */
export function hasVisibleCharacter(text: string): boolean {
  return !INVISIBLE.test(text);
}

export function hasLineBreak(text: string): boolean {
  return /[\n\r\u2028\u2029\u0085]/.test(text);
}

export function hasHostileCharacter(text: string): boolean {
  return HOSTILE_CHARACTER.test(text);
}

function hostile(field: string): { ok: false; msg: string } {
  return fail(`Le champ « ${field} » contient des caractères non autorisés.`);
}

export function isValidDayKey(text: string): boolean {
  const match = DAY_KEY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

interface TextOptions {
  /** Minimum length after trimming; 1 unless given. From 1 up, one visible character at least. */
  min?: number;
  max?: number;
  pattern?: RegExp;
  /** Message when the pattern does not match. */
  patternMsg?: string;
  /** Line breaks allowed (a message, a description); names and codes hold one line. */
  lines?: boolean;
}

function text(options: TextOptions = {}): Check<string> {
  const { min = 1, max, pattern, patternMsg, lines = false } = options;
  return (value, field) => {
    if (value === undefined || value === null) return missing(field);
    if (typeof value !== 'string') return fail(`Le champ « ${field} » doit être un texte.`);
    if (hasHostileCharacter(value)) return hostile(field);
    const trimmed = value.trim();
    if (!lines && hasLineBreak(trimmed)) return fail(`Le champ « ${field} » doit tenir sur une ligne.`);
    if (min >= 1 && !hasVisibleCharacter(trimmed)) return missing(field);
    // An optional text of invisible characters only says nothing: it is kept as empty.
    if (!hasVisibleCharacter(trimmed)) return { ok: true, value: '' };
    if (trimmed.length < min) {
      return min <= 1 ? missing(field) : fail(`Le champ « ${field} » doit contenir au moins ${min} caractères.`);
    }
    if (max !== undefined && trimmed.length > max) {
      return fail(`Le champ « ${field} » doit contenir au plus ${max} caractères.`);
    }
    if (pattern && !pattern.test(trimmed)) return fail(patternMsg ?? `Le champ « ${field} » n'est pas valide.`);
    return { ok: true, value: trimmed };
  };
}

interface NumberOptions {
  min?: number;
  max?: number;
  integer?: boolean;
}

function number(options: NumberOptions = {}): Check<number> {
  const { min, max, integer = false } = options;
  return (value, field) => {
    if (value === undefined || value === null || value === '') return missing(field);
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return fail(`Le champ « ${field} » doit être un nombre.`);
    }
    if (integer && !Number.isInteger(value)) return fail(`Le champ « ${field} » doit être un nombre entier.`);
    if (min !== undefined && value < min) return fail(`Le champ « ${field} » doit être au moins ${min}.`);
    if (max !== undefined && value > max) return fail(`Le champ « ${field} » doit être au plus ${max}.`);
    return { ok: true, value };
  };
}

function boolean(): Check<boolean> {
  return (value, field) => {
    if (value === undefined || value === null) return missing(field);
    if (typeof value !== 'boolean') return fail(`Le champ « ${field} » doit valoir vrai ou faux.`);
    return { ok: true, value };
  };
}

function oneOf<T extends string>(values: readonly T[]): Check<T> {
  return (value, field) => {
    if (value === undefined || value === null || value === '') return missing(field);
    const found = values.find((candidate) => candidate === value);
    if (found === undefined) return fail(`Le champ « ${field} » n'est pas valide.`);
    return { ok: true, value: found };
  };
}

export interface DayRange {
  first: string;
  last: string;
}

function dayKey(): Check<string> {
  return (value, field) => {
    if (value === undefined || value === null || value === '') return missing(field);
    if (typeof value !== 'string' || !isValidDayKey(value)) {
      return fail(`Le champ « ${field} » doit être une date AAAA-MM-JJ.`);
    }
    return { ok: true, value };
  };
}

function frenchDay(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}

/** The French refusal for a day outside the range, or undefined when it lies inside. */
export function dayOutside(day: string, range: DayRange): string | undefined {
  if (day < range.first || day > range.last) {
    return `La date doit être comprise entre le ${frenchDay(range.first)} et le ${frenchDay(range.last)}.`;
  }
  return undefined;
}

function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value, field) => (value === undefined || value === null ? { ok: true, value: undefined } : check(value, field));
}

/** Accepts null as a value of its own (for example a mark taken back). */
function nullable<T>(check: Check<T>): Check<T | null> {
  return (value, field) => (value === null ? { ok: true, value: null } : check(value, field));
}

function list<T>(item: Check<T>, options: { min?: number; max?: number } = {}): Check<T[]> {
  const { min = 0, max } = options;
  return (value, field) => {
    if (value === undefined || value === null) return missing(field);
    if (!Array.isArray(value)) return fail(`Le champ « ${field} » doit être une liste.`);
    if (value.length < min) return fail(`Le champ « ${field} » doit contenir au moins ${min} élément${min > 1 ? 's' : ''}.`);
    if (max !== undefined && value.length > max) return fail(`Le champ « ${field} » contient trop d'éléments.`);
    const items: T[] = [];
    for (let index = 0; index < value.length; index += 1) {
      const result = item(value[index], `${field}[${index}]`);
      if (!result.ok) return result;
      items.push(result.value);
    }
    return { ok: true, value: items };
  };
}

type Shape = Record<string, Check<unknown>>;
type ShapeValue<S extends Shape> = { [K in keyof S]: Checked<S[K]> };

/** A JSON object with the given fields; other fields are ignored and never kept. */
function record<S extends Shape>(shape: S): Check<ShapeValue<S>> {
  return (value, field) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return fail(field ? `Le champ « ${field} » doit être un objet.` : 'Le corps de la requête doit être un objet JSON.');
    }
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(shape)) {
      const result = shape[key](source[key], field ? `${field}.${key}` : key);
      if (!result.ok) return result;
      out[key] = result.value;
    }
    return { ok: true, value: out as ShapeValue<S> };
  };
}

export const v = { text, number, boolean, oneOf, dayKey, optional, nullable, list, record };

export function checkBody<T>(body: unknown, check: Check<T>): CheckResult<T> {
  return check(body, '');
}
