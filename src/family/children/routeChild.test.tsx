import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { CHILDREN } from '../../testing/fixtures';
import { useRouteChild } from './routeChild';
import type { RouteChildParams } from './routeChild';
import { SelectedChildContext } from './selectedChild';
import type { SelectedChildState } from './selectedChild';

function Probe({ params }: { params: RouteChildParams }) {
  useRouteChild(params);
  return null;
}

function setup(children: SelectedChildState['children'], selected = children[0] ?? null) {
  const selectChild = jest.fn();
  const state = { children, selectedChild: selected, selectChild } as unknown as SelectedChildState;
  const wrap = (node: ReactNode, next: Partial<SelectedChildState> = {}) => (
    <SelectedChildContext.Provider value={{ ...state, ...next }}>{node}</SelectedChildContext.Provider>
  );
  return { selectChild, wrap };
}

describe('useRouteChild', () => {
  it.each<[string, RouteChildParams, string[]]>([
    ['a code naming one of the children', { codeEleve: 'E2' }, ['E2']],
    ['the child already selected', { codeEleve: 'E1' }, []],
    ['a code naming none of them', { codeEleve: 'X9' }, []],
    ['no code', { section: 'bulletin' } as RouteChildParams, []],
    ['no parameters', undefined, []],
  ])('%s', (_case, params, selected) => {
    const { selectChild, wrap } = setup(CHILDREN);
    render(wrap(<Probe params={params} />));
    expect(selectChild.mock.calls.map(([code]) => code)).toEqual(selected);
  });

  it('waits for the list, then selects once per navigation, leaving a later choice alone', () => {
    const { selectChild, wrap } = setup([]);
    const params = { codeEleve: 'E2' };
    const view = render(wrap(<Probe params={params} />));
    expect(selectChild).not.toHaveBeenCalled();
    view.rerender(wrap(<Probe params={params} />, { children: CHILDREN, selectedChild: CHILDREN[0] }));
    expect(selectChild).toHaveBeenCalledWith('E2');
    // The parent picks the first child again: the same navigation does not take it back.
    view.rerender(wrap(<Probe params={params} />, { children: CHILDREN, selectedChild: CHILDREN[0] }));
    expect(selectChild).toHaveBeenCalledTimes(1);
    view.rerender(wrap(<Probe params={{ codeEleve: 'E2' }} />, { children: CHILDREN, selectedChild: CHILDREN[0] }));
    expect(selectChild).toHaveBeenCalledTimes(2);
  });
});
