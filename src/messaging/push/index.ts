import type { ComponentType } from 'react';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../../core/navigation/routes';

export type PushProviderProps = {
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
};

// Push notifications come with their own piece of work; until then the bridge offers no provider
// and the app runs without push.
export const PushProvider: ComponentType<PushProviderProps> | undefined = undefined;
