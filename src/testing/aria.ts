import type { ReactTestInstance } from 'react-test-renderer';
import { Pressable } from 'react-native';

// Pressable is a memo wrapper; the rendered tree holds the component inside it.
const PRESSABLE_TYPE: unknown = (Pressable as unknown as { type?: unknown }).type ?? Pressable;

/**
 * The props that the control under `element` gave its Pressable. The native renderer folds
 * aria-* into accessibilityState; the browser build reads only the aria-* props, so tests look here.
 */
export function pressableProps(element: ReactTestInstance): Record<string, unknown> {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.type === PRESSABLE_TYPE) return node.props;
  }
  throw new Error('No Pressable above this element');
}
