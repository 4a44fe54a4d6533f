type Focusable = { focus?: () => void } | null | undefined;

/** Gives the focus to a form's field; the phone's form scrolls to the field that takes it. */
export function revealField(target: Focusable): void {
  target?.focus?.();
}
