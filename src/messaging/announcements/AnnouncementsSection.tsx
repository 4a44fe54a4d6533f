import { useSelectedChild } from '../../family/children/selectedChild';
import { AnnouncementList } from './AnnouncementList';
import { useMessages } from './loaders';

/** The "Communiqués" segment of the family's Messages tab. */
export function AnnouncementsSection() {
  const { number } = useSelectedChild();
  const state = useMessages(number);
  return <AnnouncementList state={state} />;
}
