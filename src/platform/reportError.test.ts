/*
 * Checks that reportError warns once per error object while `__DEV__` is true and not at all
 * without it; each test gets a fresh console spy.
 */
import { reportError } from './reportError';

describe('reportError', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    // An undefined flag reads as a release build, which the last test relies on without setting
    // it.
    Object.assign(globalThis, { __DEV__: undefined });
  });

  it('logs a fault once while the app is being written, however often it is shown', () => {
    Object.assign(globalThis, { __DEV__: true });
    const fault = new TypeError('x is undefined');
    reportError(fault, 'Erreur du programme');
    reportError(fault, 'Erreur du programme');
    // A different error object, so it is logged as well.
    reportError(new Error('write failed'), 'Erreur du programme');
    expect(warn.mock.calls.map(([, error]) => error)).toEqual([fault, new Error('write failed')]);
  });

  it('logs nothing in a release build', () => {
    reportError(new Error('boom'), 'Erreur du programme');
    expect(warn).not.toHaveBeenCalled();
  });
});
