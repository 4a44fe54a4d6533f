import type { ShareOutcome } from './shareOutcome';

export { SHARE_COPIED_NOTICE, type ShareOutcome } from './shareOutcome';

// The Web Share API where the browser has it, else a copy to the clipboard (the caller shows the notice).
export async function shareText(text: string, title?: string): Promise<ShareOutcome> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share(title ? { text, title } : { text });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    if (!nav?.clipboard) return 'failed';
    await nav.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
