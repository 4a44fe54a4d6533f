import { act, renderHook } from '@testing-library/react-native';
import { queryWrapper } from '../testing/queries';

import * as api from '../core/api';
import { useChatConversations } from './loaders';

jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), getChatConversations: jest.fn() }));

describe('useChatConversations', () => {
  it('keeps the first of two conversations sent under one key, in server order', async () => {
    jest.mocked(api.getChatConversations).mockResolvedValue([
      { key: 'classe-X', title: '6e A' },
      { key: 'parent-1', title: 'Direction' },
      { key: 'classe-X', title: 'Copie' },
    ]);
    const { result } = renderHook(() => useChatConversations(), { wrapper: queryWrapper() });
    await act(async () => undefined);
    expect(result.current.data?.map(({ key, title }) => [key, title])).toEqual([
      ['classe-X', '6e A'],
      ['parent-1', 'Direction'],
    ]);
  });
});
