import { AnnouncementList } from './AnnouncementList';
import { useMessages } from './loaders';

export type AnnouncementsSectionProps = {
  /** The family's number, which names it on the server; none asks nothing. */
  number: string | null;
};

/** The "Communiqués" segment of the family's Messages tab. */
export function AnnouncementsSection({ number }: AnnouncementsSectionProps) {
  const state = useMessages(number);
  return <AnnouncementList state={state} />;
}
