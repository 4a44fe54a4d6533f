/** What happened to a share: the sheet was used or dismissed, the text was copied (web), or nothing worked. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export const SHARE_COPIED_NOTICE = 'Texte copié dans le presse-papiers.';
