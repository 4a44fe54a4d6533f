import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { BadReplyError, sendAnnouncement } from '../../core/api';
import type { NewAnnouncement } from '../../core/api';
import { useData } from '../../core/query';
import type { DataState } from '../../core/query';
import { teachingQueries } from '../../teaching';
import type { RollCallClass } from '../../teaching';
import { messagingQueries } from '../queries';
import { PROGRESS_POLL_MS, startProgress } from './compose';
import type { AnnouncementPreview, Audience, SendingProgress } from './compose';

// Apart from the family's loaders: the composer's classes come through teaching, which the family never loads.
/** How many the announcement would reach and the month's SMS quota; no request while `wanted` is false. */
export function useAnnouncementPreview(
  cible: Audience['cible'],
  classes: readonly string[],
  wanted: boolean,
): DataState<AnnouncementPreview> {
  return useData({ ...messagingQueries.preview(cible, classes), enabled: wanted });
}

/** The classes the composer offers: the roll call's query; no request while `wanted` is false. */
export function useComposerClasses(wanted: boolean): DataState<RollCallClass[]> {
  return useData({ ...teachingQueries.classes(), enabled: wanted });
}

/** Sends the announcement; resolves with the record that follows its sending. */
export async function sendComposedAnnouncement(body: NewAnnouncement): Promise<SendingProgress> {
  const started = startProgress(await sendAnnouncement(body));
  if (!started) throw new BadReplyError('no code to follow the sending');
  return started;
}

/**
 * The sending's progress, asked every PROGRESS_POLL_MS while the app is in view and the sending runs
 * (the send reply is the first record: the first ask waits one interval); each reply goes to `onReply`.
 */
export function useSendingProgress(codeMessage: string | null, running: boolean, onReply: (reply: unknown) => void): void {
  const { data, dataUpdatedAt } = useQuery({
    ...messagingQueries.progress(codeMessage),
    enabled: codeMessage !== null && running,
    refetchInterval: PROGRESS_POLL_MS,
    refetchOnWindowFocus: 'always',
    staleTime: PROGRESS_POLL_MS,
    // Marks the first interval as already answered, so that the first ask waits for it.
    initialData: NOT_ASKED,
    initialDataUpdatedAt: Date.now,
  });
  useEffect(() => {
    if (data !== NOT_ASKED) onReply(data);
    // One call per reply: a new reply has a new time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dataUpdatedAt]);
}

const NOT_ASKED: unknown = Symbol('not asked');
