import { useCallback } from 'react';

import { getMessages } from '../../core/api';
import type { RequestState } from '../../core/useRequest';
import { useRequest } from '../../core/useRequest';
import { toAnnouncement } from './model';
import type { Announcement } from './model';

/** The school's announcements to the family of `number`; no request without a number. */
export function useMessages(number: string | null): RequestState<Announcement[]> {
  const request = useCallback(
    (signal: AbortSignal) =>
      getMessages(number ?? '', signal).then((records) => records.map(toAnnouncement)),
    [number],
  );
  return useRequest(number ? request : null, [number]);
}
