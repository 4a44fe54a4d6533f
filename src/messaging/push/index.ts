import type { ComponentType } from 'react';

import { PushProvider as Bridge } from './PushProvider';
import type { PushProviderProps } from './props';
import { pushService } from './service';

export type { PushProviderProps } from './props';

// A build without a push service offers no bridge, and the app runs without push.
export const PushProvider: ComponentType<PushProviderProps> | undefined = pushService ? Bridge : undefined;
