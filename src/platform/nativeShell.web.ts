// A browser has no native splash (the page draws its own) and no root view under the page.
export function hideNativeSplash(): void {}
