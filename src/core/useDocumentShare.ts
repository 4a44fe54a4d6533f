import { useState } from 'react';

import { failureKind, getErrorMessage } from './api';
import { DOCUMENT_ERRORS, DocumentError } from '../platform/documentsTypes';
import type { DocumentOutcome } from '../platform/documentsTypes';
import { reportError } from '../platform/reportError';
import { useSubmit } from './useSubmit';

export const DOWNLOADED_NOTICE = 'Document téléchargé.';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A document's failure in French: its own text, the transport's for a request, else "could not be made". */
export function documentFailureText(failure: unknown): string {
  if (failure instanceof DocumentError) return failure.message;
  if (failureKind(failure) !== 'programming') return getErrorMessage(failure);
  reportError(failure, 'Document non créé');
  return DOCUMENT_ERRORS.make;
}

export type DocumentShareState = {
  /** Makes and shares at most one document per press, however fast the presses come. */
  share: () => void;
  busy: boolean;
  /** The failure's text, or "". */
  error: string;
  /** Said after a download (no share sheet showed), or "". */
  notice: string;
};

/** A document button's state: `make` gathers what the document needs, draws it and hands it on. */
export function useDocumentShare(make: () => Promise<DocumentOutcome>): DocumentShareState {
  const [notice, setNotice] = useState('');
  const { submit, busy, message } = useSubmit(
    () => {
      setNotice('');
      // One task first: the presses already queued (a double tap) are read while busy, even when the
      // answers are in hand and the document is drawn in one go.
      return nextTask().then(make).then((outcome) => {
        setNotice(outcome === 'downloaded' ? DOWNLOADED_NOTICE : '');
        return 'stay' as const;
      });
    },
    { describeFailure: documentFailureText },
  );
  return { share: submit, busy, error: message, notice };
}
