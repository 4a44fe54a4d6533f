import type { ComponentType } from 'react';

import type { PushProviderProps } from './props';

export type { PushProviderProps } from './props';

// A browser gets no push messages: there is no bridge to mount.
export const PushProvider: ComponentType<PushProviderProps> | undefined = undefined;
