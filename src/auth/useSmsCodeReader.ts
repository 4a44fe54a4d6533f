import { useEffect, useRef } from 'react';

import { extractSmsCode } from './phone';
import { getSmsCodeReader } from './smsReader';

/**
 * While a code is awaited for `pendingNumber`, hands over the sign-in code of each
 * incoming SMS that holds one. Listening restarts whenever the number changes, and at each
 * new code asked for it (`round`); any failure of the reader leaves the parent typing the code.
 */
export function useSmsCodeReader(pendingNumber: string | null, onCode: (code: string) => void, round = 0): void {
  const onCodeRef = useRef(onCode);
  useEffect(() => {
    onCodeRef.current = onCode;
  }, [onCode]);

  useEffect(() => {
    if (pendingNumber === null) return undefined;
    let reader: ReturnType<typeof getSmsCodeReader> = null;
    try {
      reader = getSmsCodeReader();
    } catch {
      reader = null;
    }
    if (!reader) return undefined;
    const active = reader;
    let stopped = false;
    const onMessage = (text: string) => {
      if (stopped) return;
      const code = extractSmsCode(text);
      if (code) onCodeRef.current(code);
    };
    ignoreFailure(() => active.start(onMessage));
    return () => {
      stopped = true;
      ignoreFailure(() => active.stop());
    };
  }, [pendingNumber, round]);
}

function ignoreFailure(action: () => void | Promise<void>): void {
  try {
    const result = action();
    if (result && typeof result.catch === 'function') result.catch(() => undefined);
  } catch {
    // The reader is optional.
  }
}
