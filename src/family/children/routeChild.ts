import { useLayoutEffect, useRef } from 'react';

import { useSelectedChild } from './selectedChild';

/** Parameters of a family tab that a notification may open for one pupil. */
export type RouteChildParams = { codeEleve?: unknown } | undefined;

/**
 * Selects the child a navigation names (a tapped notification's pupil code), once per navigation.
 * A code naming none of the children changes nothing; the list may still be loading, so it waits for it.
 */
export function useRouteChild(params: RouteChildParams): void {
  const { children, selectedChild, selectChild } = useSelectedChild();
  const applied = useRef<RouteChildParams>(undefined);
  useLayoutEffect(() => {
    if (!params || applied.current === params) return;
    const code = typeof params.codeEleve === 'string' ? params.codeEleve.trim() : '';
    if (code === '') {
      applied.current = params;
      return;
    }
    if (!children.some((child) => child.code === code)) return;
    applied.current = params;
    if (selectedChild?.code !== code) selectChild(code);
  }, [params, children, selectedChild, selectChild]);
}
