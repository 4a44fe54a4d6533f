import { AxiosError, AxiosHeaders } from 'axios';

export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A failure carrying the server's reply, as the transport gives it. */
export function serverFailure(status: number, data: unknown = {}) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, undefined, {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });
}

/** A failure without a reply: no network or a time-out. */
export function noReply() {
  return new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() });
}

/** The members of the root stack's handle that the sign-in screens use. */
export function fakeNavigation(canGoBack = true) {
  return { reset: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => canGoBack) };
}
