import { BadReplyError, getAdminClasses, getAnnouncementProgress, previewAnnouncement, sendAnnouncement } from '../../core/api';
import type { NewAnnouncement } from '../../core/api';
import type { RequestState } from '../../core/useRequest';
import { useRequest } from '../../core/useRequest';
import { toRollCallClass } from '../../teaching';
import type { RollCallClass } from '../../teaching';
import { startProgress, toAnnouncementPreview } from './compose';
import type { AnnouncementPreview, Audience, SendingProgress } from './compose';

// Apart from the family's loaders: the composer's classes come through teaching, which the family never loads.
/** How many the announcement would reach and the month's SMS quota; no request while `wanted` is false. */
export function useAnnouncementPreview(
  cible: Audience['cible'],
  classes: readonly string[],
  wanted: boolean,
): RequestState<AnnouncementPreview> {
  return useRequest(
    wanted ? (signal) => previewAnnouncement(cible, [...classes], signal).then(toAnnouncementPreview) : null,
    [cible, classes],
  );
}

const loadClasses = (signal: AbortSignal) =>
  getAdminClasses(signal).then((records) => records.map(toRollCallClass));

/** The classes the composer offers; fetched anew at each `choice` while `wanted`. */
export function useComposerClasses(wanted: boolean, choice: number): RequestState<RollCallClass[]> {
  return useRequest(wanted ? loadClasses : null, [wanted, choice]);
}

/** Sends the announcement; resolves with the record that follows its sending. */
export async function sendComposedAnnouncement(body: NewAnnouncement): Promise<SendingProgress> {
  const started = startProgress(await sendAnnouncement(body));
  if (!started) throw new BadReplyError('no code to follow the sending');
  return started;
}

/** One ask of the sending's progress. */
export const askSendingProgress = (codeMessage: string, signal: AbortSignal): Promise<unknown> =>
  getAnnouncementProgress(codeMessage, signal);
