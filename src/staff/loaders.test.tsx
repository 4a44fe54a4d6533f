import { act, renderHook } from '@testing-library/react-native';
import { queryWrapper } from '../testing/queries';

import * as api from '../core/api';
import { useStaffCourses } from './loaders';

jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), getStaffAssignments: jest.fn() }));

describe('staff loaders', () => {
  const getStaffAssignments = jest.mocked(api.getStaffAssignments);

  it('two screens showing the assignments share one request, and a screen shown again while it is fresh asks nothing', async () => {
    getStaffAssignments.mockResolvedValue([]);
    const wrapper = queryWrapper();
    const first = renderHook(
      () => {
        useStaffCourses();
        useStaffCourses();
      },
      { wrapper },
    );
    await act(async () => undefined);
    expect(getStaffAssignments).toHaveBeenCalledTimes(1);
    first.unmount();
    renderHook(() => useStaffCourses(), { wrapper });
    await act(async () => undefined);
    expect(getStaffAssignments).toHaveBeenCalledTimes(1);
  });
});
