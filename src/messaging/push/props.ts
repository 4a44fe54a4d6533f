import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../../core/navigation';

export type PushProviderProps = {
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
};
