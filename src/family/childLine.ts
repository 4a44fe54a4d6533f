import type { Child } from '../school/children';

/** The child's name and class, the non-empty ones joined; nothing without a child. */
export function childLine(child: Child | null): string {
  if (!child) return '';
  return [child.name, child.className].filter((part) => part !== '').join(', ');
}
