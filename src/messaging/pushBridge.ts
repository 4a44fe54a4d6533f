import type { ComponentType } from 'react';

import type * as PushModule from './push';
import type { PushProviderProps } from './push/props';

/** The push bridge, or none: without it the app runs without push notifications. */
export function obtainPushProvider(): ComponentType<PushProviderProps> | undefined {
  let provider: ComponentType<PushProviderProps> | undefined;
  try {
    // Required here, not imported, so that a bridge failing to load cannot stop the app.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    provider = (require('./push') as typeof PushModule).PushProvider;
  } catch (error) {
    console.warn('Notifications désactivées :', error instanceof Error ? error.message : String(error));
  }
  if (!provider) console.warn('PushProvider introuvable : les notifications sont désactivées.');
  return provider;
}
