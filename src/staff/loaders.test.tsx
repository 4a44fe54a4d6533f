import { act, renderHook } from '@testing-library/react-native';

import * as api from '../core/api';
import { useStaffCourses } from './loaders';

jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), getStaffAssignments: jest.fn() }));

describe('staff loaders', () => {
  const getStaffAssignments = jest.mocked(api.getStaffAssignments);

  it('two screens showing the assignments send two requests', async () => {
    getStaffAssignments.mockResolvedValue([]);
    renderHook(() => {
      useStaffCourses();
      useStaffCourses();
    });
    await act(async () => undefined);
    expect(getStaffAssignments).toHaveBeenCalledTimes(2);
  });
});
