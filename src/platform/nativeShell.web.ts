// A browser has no native splash (the page draws its own) and no root view under the page.
export function hideNativeSplash(): void {}

/**
 * How long the page's own splash (public/index.html) has been on screen: since the page's first
 * contentful paint (its logo), else its first paint; 0 when the browser reports neither.
 */
export function splashShownMs(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return 0;
  const paints = performance.getEntriesByType('paint');
  const drawn =
    paints.find((entry) => entry.name === 'first-contentful-paint') ?? paints.find((entry) => entry.name === 'first-paint');
  return drawn ? Math.max(0, performance.now() - drawn.startTime) : 0;
}
