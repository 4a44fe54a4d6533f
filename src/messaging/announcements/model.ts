import { field, readCode, readText } from '../../school/records';
import type { IconName } from '../../components/Icon';

/** One announcement of the school, as the lists show it. */
export type Announcement = {
  /** Key of the row; "" when the server sent none. */
  codeMessage: string;
  /** As sent; the list trims it and falls back to "Message de l'école". */
  objetMessage: string;
  contenuMessage: string;
  /** Day of sending, AAAA-MM-JJ as sent ("" when missing). */
  dateEnvoie: string;
  /** Time of sending, hours and minutes first ("" when missing). */
  heureEnvoie: string;
};

export const UNTITLED_ANNOUNCEMENT = "Message de l'école";

export function toAnnouncement(record: unknown): Announcement {
  const read = (name: string) => readText(field(record, name));
  return {
    codeMessage: readCode(field(record, 'codeMessage')) ?? '',
    objetMessage: read('objetMessage'),
    contenuMessage: read('contenuMessage'),
    dateEnvoie: read('dateEnvoie').trim(),
    heureEnvoie: read('heureEnvoie').trim(),
  };
}

/** The title a row shows. */
export function announcementTitle(announcement: Pick<Announcement, 'objetMessage'>): string {
  return announcement.objetMessage.trim() || UNTITLED_ANNOUNCEMENT;
}

// First matching rule wins: a message about a fee and a mark is about the fee.
const ICON_RULES: readonly (readonly [readonly string[], IconName])[] = [
  [['paiement', 'frais', 'tranche', 'minerval', 'caisse'], 'receipt'],
  [['bulletin', 'note', 'cote', 'examen', 'interro'], 'book-open-variant'],
  [['absen', 'retard', 'présence', 'presence'], 'calendar-check-outline'],
];

/** The icon of an announcement, from the words of its subject and message. */
export function iconFor(announcement: Partial<Pick<Announcement, 'objetMessage' | 'contenuMessage'>>): IconName {
  const words = `${announcement.objetMessage ?? ''} ${announcement.contenuMessage ?? ''}`.toLowerCase();
  const rule = ICON_RULES.find(([parts]) => parts.some((part) => words.includes(part)));
  return rule ? rule[1] : 'bullhorn-outline';
}
