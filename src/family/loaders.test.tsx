import { act, renderHook } from '@testing-library/react-native';

import * as api from '../core/api';
import { queryWrapper } from '../testing/queries';
import { testQueryClient } from '../testing/render';
import { useLoadSchool, useSchool } from './loaders';
import { familyQueries } from './queries';

jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), getSchool: jest.fn() }));

const getSchool = jest.mocked(api.getSchool);
const RECORD = { nomEcole: 'Complexe scolaire Lumière', adresseEcole: 'Kinshasa' };

beforeEach(() => getSchool.mockReset().mockResolvedValue(RECORD));

describe("the school's record", () => {
  it('is asked once for the screens that show it and the document presses that follow', async () => {
    const wrapper = queryWrapper();
    renderHook(() => [useSchool(), useSchool()], { wrapper });
    const { result } = renderHook(() => useLoadSchool(), { wrapper });
    await act(async () => undefined);
    const first = await act(() => result.current());
    const second = await act(() => result.current());
    expect(getSchool).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(first.name).toBe('Complexe scolaire Lumière');
  });

  it('is asked again by a press once a day has passed', async () => {
    const client = testQueryClient();
    client.setQueryData(familyQueries.school().queryKey, { name: 'Ancien nom', address: '', phone: '', email: '', year: '' }, { updatedAt: Date.now() - 25 * 3600_000 });
    const { result } = renderHook(() => useLoadSchool(), { wrapper: queryWrapper(client) });
    expect((await act(() => result.current())).name).toBe('Complexe scolaire Lumière');
    expect(getSchool).toHaveBeenCalledTimes(1);
  });
});
