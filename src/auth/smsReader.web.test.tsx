import { act, renderHook } from '@testing-library/react-native';

import type * as WebReader from './smsReader.web';
import { deferred } from '../testing/fixtures';
import { useSmsCodeReader } from './useSmsCodeReader';

// The hook gets the browser reader, on top of a fake WebOTP API. Jest runs no native
// import(), so the request module is handed over as the bundle's chunk would be.
jest.mock('./smsReader', () => {
  const web = jest.requireActual<typeof WebReader>('./smsReader.web');
  return {
    getSmsCodeReader: () => web.getSmsCodeReader(() => Promise.resolve(jest.requireActual('./webOtp'))),
  };
});

const NUMBER = '243812345678';
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
const DESKTOP_CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

type OtpOptions = { otp: { transport: string[] }; signal: AbortSignal };
type Browser = { userAgent: string; webOtp: boolean; credentials: boolean };

const scope = globalThis as Record<string, unknown>;
let get: jest.Mock<Promise<unknown>, [OtpOptions]>;

function browser({ userAgent, webOtp, credentials }: Browser) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { userAgent, ...(credentials ? { credentials: { get } } : {}) },
  });
  if (webOtp) scope.OTPCredential = function OTPCredential() {};
  else delete scope.OTPCredential;
}

const androidChrome = () => browser({ userAgent: ANDROID_CHROME, webOtp: true, credentials: true });

function listen(initialNumber: string | null = NUMBER) {
  const onCode = jest.fn();
  const hook = renderHook(({ number }: { number: string | null }) => useSmsCodeReader(number, onCode), {
    initialProps: { number: initialNumber },
  });
  return { onCode, ...hook };
}

// Lets the reader load its request module and ask the browser.
const settle = () => act(async () => {});

const requestOf = (call = 0) => get.mock.calls[call][0];

beforeEach(() => {
  get = jest.fn<Promise<unknown>, [OtpOptions]>();
});

afterEach(() => {
  delete scope.navigator;
  delete scope.OTPCredential;
});

describe('SMS code reader in browsers', () => {
  it('asks for the SMS code while the code step shows and fills in the code received', async () => {
    const answer = deferred();
    get.mockReturnValue(answer.promise);
    androidChrome();
    const { onCode, rerender } = listen(null);
    await settle();
    expect(get).not.toHaveBeenCalled();

    rerender({ number: NUMBER });
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(requestOf()).toEqual({ otp: { transport: ['sms'] }, signal: expect.any(AbortSignal) });

    await act(async () => answer.resolve({ type: 'otp', id: 'otp', code: '482913' }));
    expect(onCode.mock.calls).toEqual([['482913']]);
  });

  it('aborts the request when the step ends first, and takes no late answer', async () => {
    const answer = deferred();
    get.mockReturnValue(answer.promise);
    androidChrome();
    const { onCode, rerender } = listen();
    await settle();
    const { signal } = requestOf();
    expect(signal.aborted).toBe(false);

    rerender({ number: null });
    expect(signal.aborted).toBe(true);

    await act(async () => answer.resolve({ type: 'otp', code: '482913' }));
    expect(onCode).not.toHaveBeenCalled();
  });

  it('asks nothing when the screen goes before the request could be made', async () => {
    androidChrome();
    const { unmount } = listen();
    unmount();
    await settle();
    expect(get).not.toHaveBeenCalled();
  });

  it('aborts the request for the old number and asks again for the new one', async () => {
    get.mockReturnValue(new Promise(() => {}));
    androidChrome();
    const { rerender } = listen();
    await settle();
    rerender({ number: '243998877665' });
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(requestOf(0).signal.aborted).toBe(true);
    expect(requestOf(1).signal.aborted).toBe(false);
  });

  it.each([
    ['the browser refuses the request', () => Promise.reject(new DOMException('refused', 'NotAllowedError'))],
    ['the answer holds no credential', () => Promise.resolve(null)],
    ['the code is not six digits', () => Promise.resolve({ type: 'otp', code: '48291' })],
  ])('fills nothing when %s', async (_case, answer) => {
    get.mockImplementation(answer);
    androidChrome();
    const { onCode } = listen();
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(onCode).not.toHaveBeenCalled();
  });

  it.each([
    ['a desktop browser that has the API', { userAgent: DESKTOP_CHROME, webOtp: true, credentials: true }],
    ['Safari on iPhone', { userAgent: IPHONE_SAFARI, webOtp: false, credentials: true }],
    ['an Android browser without the API', { userAgent: ANDROID_CHROME, webOtp: false, credentials: true }],
    ['an Android browser without credentials', { userAgent: ANDROID_CHROME, webOtp: true, credentials: false }],
  ])('does nothing in %s', async (_case, setting) => {
    browser(setting);
    const { onCode, unmount } = listen();
    await settle();
    unmount();
    expect(get).not.toHaveBeenCalled();
    expect(onCode).not.toHaveBeenCalled();
  });
});
