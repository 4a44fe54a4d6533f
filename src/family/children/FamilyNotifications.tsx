import { useMemo } from 'react';

import { NotificationsScreen } from '../../messaging';
import { childTags } from '../../school/children';
import { useSelectedChild } from './selectedChild';

/** The inbox, each row about one of several children naming that child. */
export function FamilyNotificationsScreen() {
  const { children } = useSelectedChild();
  const tags = useMemo(() => childTags(children), [children]);
  return <NotificationsScreen pupilTags={tags} />;
}
