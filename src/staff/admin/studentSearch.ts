import { useCallback, useEffect, useRef, useState } from 'react';

import { failureKind, getErrorMessage, searchStudents } from '../../core/api';
import { field, readCode, readText } from '../../school/records';
import type { ServerRecord } from '../../school/records';
import type { Child } from '../../school/children';

/** One student found by the search. */
export type StudentResult = {
  /** Unique in its list: the student's code, repeats given a suffix. */
  key: string;
  code: string;
  classCode: string;
  name: string;
  className: string;
  /** The school's own number of the student; "" when the server gave none. */
  matricule: string;
  /** The enrolment status as sent; "ACTIF" for an active student. */
  status: string;
};

export const MIN_SEARCH_LENGTH = 2;
export const SEARCH_DELAY_MS = 400;
/** The most results the server sends for one search; a full page means there may be more. */
export const SEARCH_PAGE_SIZE = 30;
export const SEARCH_LIMIT_TEXT = `Les ${SEARCH_PAGE_SIZE} premiers résultats : précisez la recherche.`;

const ACTIVE = 'ACTIF';

export function toStudentResult(record: ServerRecord): StudentResult {
  const code = readCode(field(record, 'code_Eleve')) ?? '';
  return {
    key: code,
    code,
    classCode: readCode(field(record, 'code_Classes')) ?? '',
    name: readText(field(record, 'nom')),
    className: readText(field(record, 'libelle_Classes')),
    matricule: (readCode(field(record, 'matricule_Eleve')) ?? '').trim(),
    status: readText(field(record, 'statut')),
  };
}

/** The results of the records the API client read from a reply, each with a key of its own. */
export function toStudentResults(records: readonly ServerRecord[]): StudentResult[] {
  const seen = new Map<string, number>();
  return records.map((record, position) => {
    const result = toStudentResult(record);
    const base = result.code || `#${position}`;
    const repeats = seen.get(base) ?? 0;
    seen.set(base, repeats + 1);
    return { ...result, key: repeats === 0 ? base : `${base}~${repeats}` };
  });
}

/** The line under the name: the class, the matricule (namesakes differ by it), then the status when it is not the active one. */
export function resultDetails({ className, matricule, status }: Pick<StudentResult, 'className' | 'matricule' | 'status'>): string {
  const written = status.trim();
  return [className, matricule ? `matricule ${matricule}` : '', written === '' || written === ACTIVE ? '' : written.toLowerCase()]
    .filter((part) => part !== '')
    .join(' · ');
}

/** Whether the server sent a full page, so that the list may stop before every match. */
export const reachedSearchLimit = (results: readonly unknown[]) => results.length >= SEARCH_PAGE_SIZE;

/** The family space's shape of a pupil, for the student record. */
export function resultChild({ code, classCode, name, className }: StudentResult): Child {
  return { code, classCode, name, className, year: '' };
}

export type StudentSearch = {
  text: string;
  changeText: (text: string) => void;
  /** None while no search has answered for the text typed (or the text is too short). */
  results: StudentResult[] | null;
  /** The failure of the last search, "" when none. */
  message: string;
};

type Search = (text: string, signal: AbortSignal) => Promise<readonly ServerRecord[]>;

/**
 * The search as typed: each change drops the pending search and aborts the one in flight; a text of
 * two characters or more (trimmed) is sent after a pause, and its answer replaces the results.
 */
export function useStudentSearch(search: Search = searchStudents): StudentSearch {
  const [text, setText] = useState('');
  const [results, setResults] = useState<StudentResult[] | null>(null);
  const [message, setMessage] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inFlight = useRef<AbortController | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    inFlight.current?.abort();
    inFlight.current = null;
  }, []);

  useEffect(() => cancel, [cancel]);

  const changeText = useCallback(
    (next: string) => {
      setText(next);
      cancel();
      const trimmed = next.trim();
      if (trimmed.length < MIN_SEARCH_LENGTH) {
        setResults(null);
        setMessage('');
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        const controller = new AbortController();
        inFlight.current = controller;
        const settle = (apply: () => void) => {
          if (controller.signal.aborted) return;
          inFlight.current = null;
          apply();
        };
        let pending: Promise<readonly ServerRecord[]>;
        try {
          pending = search(trimmed, controller.signal);
        } catch (error) {
          pending = Promise.reject(error);
        }
        pending.then(
          (reply) =>
            settle(() => {
              setResults(toStudentResults(reply));
              setMessage('');
            }),
          (error: unknown) =>
            settle(() => {
              if (failureKind(error) !== 'cancelled') setMessage(getErrorMessage(error));
            }),
        );
      }, SEARCH_DELAY_MS);
    },
    [cancel, search],
  );

  return { text, changeText, results, message };
}
