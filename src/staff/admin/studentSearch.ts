import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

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

/** Answers stay fresh a minute: typing a name again shows its results without asking. */
export const SEARCH_FRESHNESS = 60_000;

const SEARCH_KEY = ['staff', 'studentSearch'] as const;

/**
 * The search as typed: a text of two characters or more (trimmed) is sent after a pause (the pause is
 * this hook's own; each change restarts it and cancels the search in flight, whose answer is then
 * dropped), and its answer replaces the results. The results of the last answer stay, above a failure
 * too, until the next answer or a text too short.
 */
export function useStudentSearch(search: Search = searchStudents): StudentSearch {
  const client = useQueryClient();
  const [text, setText] = useState('');
  const [sent, setSent] = useState('');
  const [kept, setKept] = useState<StudentResult[] | null>(null);
  const trimmed = text.trim();
  const long = trimmed.length >= MIN_SEARCH_LENGTH;

  useEffect(() => {
    if (!long) return undefined;
    const timer = setTimeout(() => setSent(trimmed), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [trimmed, long]);

  const query = useQuery<StudentResult[], Error, StudentResult[], readonly string[]>({
    queryKey: [...SEARCH_KEY, sent],
    queryFn: ({ signal }) => search(sent, signal).then(toStudentResults),
    enabled: long && sent.length >= MIN_SEARCH_LENGTH,
    staleTime: SEARCH_FRESHNESS,
    retry: false,
  });
  const answered = long && query.isSuccess ? query.data : undefined;
  if (answered !== undefined && answered !== kept) setKept(answered);

  const changeText = useCallback(
    (next: string) => {
      setText(next);
      void client.cancelQueries({ queryKey: SEARCH_KEY });
      // Too short: nothing is asked, and a pause later cannot send it.
      if (next.trim().length < MIN_SEARCH_LENGTH) {
        setSent('');
        setKept(null);
      }
    },
    [client],
  );

  const failed = long && query.isError && failureKind(query.error) !== 'cancelled';
  return { text, changeText, results: long ? (answered ?? kept) : null, message: failed ? getErrorMessage(query.error) : '' };
}
