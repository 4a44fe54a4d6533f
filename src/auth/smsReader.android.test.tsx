import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { useSmsCodeReader } from './useSmsCodeReader';

// The hook gets the Android reader, on top of a fake of the consent module.
jest.mock('./smsReader', () => jest.requireActual('./smsReader.android'));

const MODULE = 'ReactNativeSmsUserConsent';
const NUMBER = '243812345678';

function fakeConsentModule() {
  return {
    startNativeSmsListener: jest.fn(() => Promise.resolve()),
    stopNativeSmsListener: jest.fn(() => Promise.resolve()),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}

let native: ReturnType<typeof fakeConsentModule>;
const modules = NativeModules as Record<string, unknown>;

// What the module emits once the parent lets the app read a message.
const receive = (event: unknown) => act(() => DeviceEventEmitter.emit('AKV_SMS_RETRIEVED', event));

function listen(initialNumber: string | null = NUMBER) {
  const onCode = jest.fn();
  const hook = renderHook(({ number }: { number: string | null }) => useSmsCodeReader(number, onCode), {
    initialProps: { number: initialNumber },
  });
  return { onCode, ...hook };
}

beforeEach(() => {
  native = fakeConsentModule();
  modules[MODULE] = native;
});

afterEach(() => {
  delete modules[MODULE];
  DeviceEventEmitter.removeAllListeners('AKV_SMS_RETRIEVED');
});

describe('SMS code reader on Android', () => {
  it('starts the consent listener only once a number awaits its code, and stops it when the screen goes', () => {
    const { rerender, unmount } = listen(null);
    expect(native.startNativeSmsListener).not.toHaveBeenCalled();

    rerender({ number: NUMBER });
    expect(native.startNativeSmsListener).toHaveBeenCalledTimes(1);
    expect(native.stopNativeSmsListener).not.toHaveBeenCalled();

    unmount();
    expect(native.stopNativeSmsListener).toHaveBeenCalledTimes(1);
    expect(DeviceEventEmitter.listenerCount('AKV_SMS_RETRIEVED')).toBe(0);
  });

  it('hands over the code of a message the parent let the app read', () => {
    const { onCode } = listen();
    receive({ sms: 'Ziloma : votre code est 482913. Il expire dans 5 minutes.\n@ecole.example.org #482913' });
    expect(onCode.mock.calls).toEqual([['482913']]);
  });

  it.each([
    ['a message without a code', { sms: 'Bienvenue chez Ziloma' }],
    ['seven digits in a row', { sms: 'Référence 4829137' }],
    ['an event without text', {}],
    ['an empty event', null],
  ])('ignores %s', (_case, event) => {
    const { onCode } = listen();
    receive(event);
    expect(onCode).not.toHaveBeenCalled();
  });

  it('listens again for the new number when the number changes, without the old listener', () => {
    const { onCode, rerender } = listen();
    rerender({ number: '243998877665' });
    expect(DeviceEventEmitter.listenerCount('AKV_SMS_RETRIEVED')).toBe(1);
    expect(native.stopNativeSmsListener).toHaveBeenCalledTimes(1);
    expect(native.startNativeSmsListener).toHaveBeenCalledTimes(2);
    expect(native.stopNativeSmsListener.mock.invocationCallOrder[0]).toBeLessThan(
      native.startNativeSmsListener.mock.invocationCallOrder[1],
    );

    receive({ sms: 'Votre code : 111222' });
    expect(onCode.mock.calls).toEqual([['111222']]);
  });

  it('no longer hands over codes once the step is left', () => {
    const { onCode, rerender } = listen();
    rerender({ number: null });
    receive({ sms: 'Votre code : 482913' });
    expect(onCode).not.toHaveBeenCalled();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('NULL_ACTIVITY'))],
    [
      'throws',
      () => {
        throw new Error('NULL_ACTIVITY');
      },
    ],
  ])('carries on when starting %s, and still stops on leaving', async (_case, failure) => {
    native.startNativeSmsListener.mockImplementation(failure);
    const { unmount } = listen();
    await act(() => Promise.resolve());
    unmount();
    expect(native.stopNativeSmsListener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('NULL_BROADCAST_RECEIVER'))],
    [
      'throws',
      () => {
        throw new Error('NULL_BROADCAST_RECEIVER');
      },
    ],
  ])('carries on when stopping %s, and hands over nothing after', async (_case, failure) => {
    native.stopNativeSmsListener.mockImplementation(failure);
    const { onCode, unmount } = listen();
    expect(() => unmount()).not.toThrow();
    await act(() => Promise.resolve());
    expect(DeviceEventEmitter.listenerCount('AKV_SMS_RETRIEVED')).toBe(0);
    receive({ sms: 'Votre code : 482913' });
    expect(onCode).not.toHaveBeenCalled();
  });

  it.each([
    ['absent (Expo Go, a build without it)', undefined],
    ['incomplete', { startNativeSmsListener: jest.fn() }],
  ])('answers "no reader" when the module is %s', (_case, module) => {
    modules[MODULE] = module;
    const { onCode } = listen();
    receive({ sms: 'Votre code : 482913' });
    expect(onCode).not.toHaveBeenCalled();
    expect(native.startNativeSmsListener).not.toHaveBeenCalled();
  });
});
