/** Asks the page to confirm a reload or a closing while `unsent()` holds; phones have no such event. */
export function holdPageWhile(_unsent: () => boolean): () => void {
  return () => {};
}
