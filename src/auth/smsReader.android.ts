import type { EmitterSubscription } from 'react-native';
import { NativeEventEmitter, NativeModules } from 'react-native';

import type { SmsCodeReader } from './smsReader';

// The native side of @eabdullazyanov/react-native-sms-user-consent. Its own JS wrapper
// logs every failure with console.error, so the app talks to the module directly.
const CONSENT_MODULE = 'ReactNativeSmsUserConsent';
const SMS_RECEIVED = 'AKV_SMS_RETRIEVED';

type ConsentModule = {
  startNativeSmsListener(): Promise<void>;
  stopNativeSmsListener(): Promise<void>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
};

function consentModule(): ConsentModule | null {
  const native = (NativeModules as Record<string, Partial<ConsentModule> | undefined>)[CONSENT_MODULE];
  if (
    !native ||
    typeof native.startNativeSmsListener !== 'function' ||
    typeof native.stopNativeSmsListener !== 'function'
  ) {
    return null;
  }
  return native as ConsentModule;
}

/**
 * Android's SMS User Consent: the system asks the parent, for each message, whether the
 * app may read it. Expo Go and builds without the module have none.
 */
export function getSmsCodeReader(): SmsCodeReader | null {
  const native = consentModule();
  if (!native) return null;
  let subscription: EmitterSubscription | null = null;
  const unsubscribe = () => {
    subscription?.remove();
    subscription = null;
  };
  return {
    start(onMessage) {
      unsubscribe();
      subscription = new NativeEventEmitter(native).addListener(SMS_RECEIVED, (event: { sms?: unknown } | null) => {
        onMessage(typeof event?.sms === 'string' ? event.sms : '');
      });
      return native.startNativeSmsListener();
    },
    stop() {
      unsubscribe();
      return native.stopNativeSmsListener();
    },
  };
}
