import { useCallback } from 'react';

import { getMessages } from '../../core/api';
import { readRecords } from '../../school/records';
import type { RequestState } from '../../core/useRequest';
import { useRequest } from '../../core/useRequest';
import { toAnnouncement } from './model';
import type { Announcement } from './model';

/** The school's announcements to the family of `number`; no request without a number. */
export function useMessages(number: string | null): RequestState<Announcement[]> {
  const request = useCallback(
    (signal: AbortSignal) =>
      getMessages(number ?? '', signal).then((reply: unknown) => readRecords(reply).map(toAnnouncement)),
    [number],
  );
  return useRequest(number ? request : null, [number]);
}
