type Focusable = { focus?: (options?: FocusOptions) => void } | null | undefined;

/** Scrolls a form's field to the middle of the page, then gives it the focus. */
export function revealField(target: Focusable): void {
  const node = target as unknown as HTMLElement | null | undefined;
  node?.scrollIntoView?.({ block: 'center' });
  target?.focus?.({ preventScroll: true });
}
