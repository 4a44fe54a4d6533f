/**
 * The same text with its spaces and hyphens made non-breaking, so that a number or a code
 * ("N° 2026-00796", "5 h/semaine") never splits across two lines of a screen. Screen text
 * only: the share sheet and documents keep the plain characters.
 */
export function unbroken(text: string): string {
  return text.replace(/ /g, '\u00A0').replace(/-/g, '\u2011');
}
