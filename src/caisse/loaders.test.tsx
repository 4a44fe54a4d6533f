import { act, renderHook } from '@testing-library/react-native';
import { queryWrapper } from '../testing/queries';

import * as api from '../core/api';
import { useCaisseDay } from './loaders';

jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), getCaisseDay: jest.fn() }));

describe('cash office loaders', () => {
  const getCaisseDay = jest.mocked(api.getCaisseDay);

  it('loads nothing for an empty day, then loads once a day is given', async () => {
    getCaisseDay.mockResolvedValue({ payments: [{ nomEleve: 'Kalala', montant: '40' }] });
    const { result, rerender } = renderHook(({ day }: { day: string }) => useCaisseDay(day), { wrapper: queryWrapper(), initialProps: { day: '' } });
    expect(result.current).toMatchObject({ data: undefined, error: '', loading: false });
    await act(async () => undefined);
    expect(getCaisseDay).not.toHaveBeenCalled();

    rerender({ day: '2026-12-22' });
    expect(result.current.loading).toBe(true);
    await act(async () => undefined);
    expect(getCaisseDay).toHaveBeenCalledWith('2026-12-22', expect.any(AbortSignal));
    expect(result.current.data).toMatchObject({ payments: [{ nomEleve: 'Kalala', montant: 40 }], fees: [] });
  });
});
