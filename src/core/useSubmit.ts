import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { getErrorMessage } from './api';

/** A check of the form refused the press: its text shows and nothing is sent. */
export type Refusal = { refused: string };

/** After the request: stay on the form (busy ends), or leave the screen (busy stays until it goes). */
export type SubmitOutcome = 'stay' | 'leave';

export type SubmitAction = () => Promise<SubmitOutcome> | Refusal;

export type SubmitOptions = {
  /** The text shown for a failure; the transport's French text by default. */
  describeFailure?: (failure: unknown) => string;
  /** The message shown before any press. */
  initialMessage?: () => string;
};

export type SubmitState = {
  /** Sends at most one request per press, however fast the presses come. */
  submit: () => void;
  busy: boolean;
  message: string;
  setMessage: (message: string) => void;
  /** Wraps an input's change handler so that typing clears the message. */
  edit: <T>(setter: (value: T) => void) => (value: T) => void;
};

export function useSubmit(action: SubmitAction, { describeFailure = getErrorMessage, initialMessage }: SubmitOptions = {}): SubmitState {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState(initialMessage ?? '');
  // Set synchronously, so that a second press before the next render sends nothing.
  const busyRef = useRef(false);
  const latest = useRef({ action, describeFailure });
  useLayoutEffect(() => {
    latest.current = { action, describeFailure };
  });

  const submit = useCallback(() => {
    if (busyRef.current) return;
    const started = latest.current.action();
    if (!(started instanceof Promise)) {
      setMessage(started.refused);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setMessage('');
    const done = () => {
      busyRef.current = false;
      setBusy(false);
    };
    started.then(
      (outcome) => {
        if (outcome === 'stay') done();
      },
      (failure: unknown) => {
        setMessage(latest.current.describeFailure(failure));
        done();
      },
    );
  }, []);

  const edit = useCallback(
    <T,>(setter: (value: T) => void) =>
      (value: T) => {
        setter(value);
        setMessage('');
      },
    [],
  );

  return { submit, busy, message, setMessage, edit };
}
