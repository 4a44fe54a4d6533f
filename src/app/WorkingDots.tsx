// Phones show the native splash, then this one for a moment: no progress sign there.
export function WorkingDots() {
  return null;
}
