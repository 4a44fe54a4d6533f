import type { ReactElement } from 'react';

import { CHILDREN } from '../testing/fixtures';
import { renderWithProviders as renderInApp } from '../testing/render';
import type { RenderOptions as AppRenderOptions } from '../testing/render';
import { SelectedChildContext } from './children/selectedChild';
import type { SelectedChildState } from './children/selectedChild';

export type RenderOptions = AppRenderOptions & {
  /** Mount `ui` inside the family space, with these fields over a family of two children. */
  family?: Partial<SelectedChildState>;
};

function familyOf(fields: Partial<SelectedChildState>): SelectedChildState {
  return {
    number: '243990000001',
    children: CHILDREN,
    selectedChild: CHILDREN[0],
    selectChild: jest.fn(),
    loading: false,
    error: '',
    reload: jest.fn(),
    signOut: jest.fn(() => Promise.resolve()),
    ...fields,
  };
}

/** The kit's render helper, with the family space's selected child when `family` is given. */
export function renderWithProviders(ui: ReactElement, { family, ...options }: RenderOptions = {}) {
  const familyState = family ? familyOf(family) : null;
  const wrap = familyState
    ? (node: ReactElement) => <SelectedChildContext.Provider value={familyState}>{node}</SelectedChildContext.Provider>
    : undefined;
  return { ...renderInApp(ui, { ...options, wrap }), family: familyState };
}
