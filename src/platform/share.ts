/*
 * Opens the phone's share sheet and maps its result to a ShareOutcome.
 */
import { Share } from 'react-native';

import type { ShareOutcome } from './shareOutcome';

export { SHARE_COPIED_NOTICE, type ShareOutcome } from './shareOutcome';

export async function shareText(text: string, title?: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share(title ? { message: text, title } : { message: text });
    // Android reports no dismissal, so a closed sheet counts as 'shared' there.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
