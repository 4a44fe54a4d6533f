import { act, renderHook, waitFor } from '@testing-library/react-native';
import { queryWrapper } from '../../testing/queries';

import * as api from '../../core/api';
import { CHILDREN, deferred, serverFailure } from '../../testing/fixtures';
import type { Child } from '../../school/children';
import { useBulletin } from './loaders';

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getBulletin: jest.fn(),
  getCourses: jest.fn(),
  getPeriod: jest.fn(),
}));

const bulletin = jest.mocked(api.getBulletin);
const courses = jest.mocked(api.getCourses);
const period = jest.mocked(api.getPeriod);

const BULLETIN = { courses: [{ code_Cours: 'M', libelle_Cours: 'Maths', periode: 'p1', cote: 12, maximum: 20 }], recent: [], evaluations: [] };

function answerAll() {
  bulletin.mockResolvedValue(BULLETIN);
  courses.mockResolvedValue([{ code_Cours: 'M', libelle_Cours: 'Maths', ponderationPeriode_Cours: 20 }]);
  period.mockResolvedValue({ periode: 'p2', libelleEnsemble: 'Secondaire' });
}

beforeEach(() => jest.clearAllMocks());

describe('useBulletin', () => {
  it('sends the three requests at once, the period by class code, and combines them', async () => {
    answerAll();
    const pending = deferred<Record<string, unknown>>();
    bulletin.mockReturnValue(pending.promise as ReturnType<typeof api.getBulletin>);
    const { result } = renderHook(() => useBulletin(CHILDREN[0]), { wrapper: queryWrapper() });
    expect(bulletin.mock.calls[0][0]).toBe('E1');
    expect(courses.mock.calls[0][0]).toBe('E1');
    expect(period.mock.calls[0][0]).toBe('C7');
    await act(async () => pending.resolve(BULLETIN));
    expect(result.current.data?.currentPeriod).toBe('p2');
    expect(result.current.data?.periods.map((item) => item.code)).toEqual(['p1', 'p2', 'ex1', 'p3', 'p4', 'ex2']);
  });

  it('fails as a whole with the text of the first request to fail, and reload repeats all three', async () => {
    const first = deferred<never>();
    const second = deferred<never>();
    bulletin.mockReturnValue(first.promise);
    courses.mockResolvedValue([]);
    period.mockReturnValue(second.promise);
    const { result } = renderHook(() => useBulletin(CHILDREN[0]), { wrapper: queryWrapper() });
    await act(async () => second.reject(serverFailure(500, { msg: 'Période introuvable.' })));
    await act(async () => first.reject(serverFailure(500, { msg: 'Bulletin indisponible.' })));
    expect(result.current.error).toBe('Période introuvable.');
    expect(result.current.data).toBeUndefined();

    answerAll();
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.data).toBeDefined());
    expect(result.current.error).toBe('');
    for (const request of [bulletin, courses, period]) expect(request).toHaveBeenCalledTimes(2);
  });

  it('asks only for the period again when the class code changes, and nothing without a child', async () => {
    answerAll();
    const { result, rerender } = renderHook(({ child }: { child: Child | null }) => useBulletin(child), {
      wrapper: queryWrapper(),
      initialProps: { child: null as Child | null },
    });
    expect(result.current).toMatchObject({ data: undefined, error: '', loading: false });
    expect(bulletin).not.toHaveBeenCalled();
    rerender({ child: CHILDREN[0] });
    await waitFor(() => expect(result.current.data).toBeDefined());
    rerender({ child: { ...CHILDREN[0], classCode: 'C8' } });
    await waitFor(() => expect(period).toHaveBeenLastCalledWith('C8', expect.anything()));
    expect(bulletin).toHaveBeenCalledTimes(1);
    expect(period).toHaveBeenCalledTimes(2);
  });
});
