/** The splash's progress sign, drawn alike by the page (public/index.html) and the app's splash. */
export const WORKING_DOTS = {
  /** Shown after this long without the login, counted from the page's paint. */
  afterMs: 1000,
  cycleMs: 1200,
  /** Each dot's pulse follows the previous one's by this much. */
  stepMs: 200,
  stillOpacity: 0.6,
  size: 8,
  gap: 10,
  marginTop: 28,
} as const;
