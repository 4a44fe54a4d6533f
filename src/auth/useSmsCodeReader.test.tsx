import { renderHook } from '@testing-library/react-native';

import type { SmsCodeReader } from './smsReader';
import { getSmsCodeReader } from './smsReader';
import { useSmsCodeReader } from './useSmsCodeReader';

jest.mock('./smsReader', () => ({ getSmsCodeReader: jest.fn(() => null) }));

const mockedGetReader = jest.mocked(getSmsCodeReader);

function fakeReader(overrides: Partial<SmsCodeReader> = {}) {
  const listeners: ((text: string) => void)[] = [];
  const reader = {
    start: jest.fn((onMessage: (text: string) => void) => {
      listeners.push(onMessage);
    }),
    stop: jest.fn(),
    ...overrides,
  };
  const deliver = (text: string) => listeners.forEach((listener) => listener(text));
  return { reader, deliver };
}

beforeEach(() => mockedGetReader.mockReset().mockReturnValue(null));

describe('useSmsCodeReader', () => {
  it('listens only while a number awaits its code', () => {
    const { reader } = fakeReader();
    mockedGetReader.mockReturnValue(reader);
    const { rerender, unmount } = renderHook(
      ({ number }: { number: string | null }) => useSmsCodeReader(number, jest.fn()),
      { initialProps: { number: null } },
    );
    expect(reader.start).not.toHaveBeenCalled();

    rerender({ number: '243812345678' });
    expect(reader.start).toHaveBeenCalledTimes(1);

    rerender({ number: '243998877665' });
    expect(reader.stop).toHaveBeenCalledTimes(1);
    expect(reader.start).toHaveBeenCalledTimes(2);

    unmount();
    expect(reader.stop).toHaveBeenCalledTimes(2);
  });

  it('hands over the code of a message and ignores messages without one', () => {
    const { reader, deliver } = fakeReader();
    mockedGetReader.mockReturnValue(reader);
    const onCode = jest.fn();
    const { unmount } = renderHook(() => useSmsCodeReader('243812345678', onCode));

    deliver('Réf 1234567');
    deliver('Votre code : 482913');
    expect(onCode.mock.calls).toEqual([['482913']]);

    unmount();
    deliver('Votre code : 111111');
    expect(onCode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no reader on this device', () => null],
    [
      'a reader that throws when obtained',
      () => {
        throw new Error('absent');
      },
    ],
    [
      'a reader whose start and stop throw',
      () =>
        fakeReader({
          start: () => {
            throw new Error('refusé');
          },
          stop: () => {
            throw new Error('déjà arrêté');
          },
        }).reader,
    ],
    [
      'a reader whose start and stop reject',
      () =>
        fakeReader({ start: () => Promise.reject(new Error('refusé')), stop: () => Promise.reject(new Error('x')) })
          .reader,
    ],
  ])('carries on with %s', async (_case, obtain) => {
    mockedGetReader.mockImplementation(obtain);
    const { unmount } = renderHook(() => useSmsCodeReader('243812345678', jest.fn()));
    await Promise.resolve();
    expect(() => unmount()).not.toThrow();
  });
});
