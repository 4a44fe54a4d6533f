/*
 * Holds the school's announcements in memory, works out whom each one reaches, checks that a text
 * can go by SMS and tells how far a sending has got. The book fills itself with seeds through the
 * same add that later sendings use. Progress is not stored: it is computed from the start time and
 * the total whenever asked, so no timer runs. An empty class list means every family, both when
 * recipients are counted and when a family's messages are chosen.
 */
import type { Recipient } from '../context';
import { pupilsOfClass } from '../school';
import type { Family, School } from '../school';
import { shiftDay } from '../staff/days';

export type Cible = 'parents' | 'personnel';
export const CIBLES: readonly Cible[] = ['parents', 'personnel'];

/**
 * Day and time are kept as zero-padded texts, which the book compares as they are to sort.
 */
export interface Announcement {
  codeMessage: string;
  objetMessage: string;
  contenuMessage: string;
  dateEnvoie: string;
  heureEnvoie: string;
  cible: Cible;
  /** Class codes of the families reached; empty for every family. */
  classes: string[];
  /**
   * Recipients counted when the announcement is added. Progress relies on this figure, so later
   * changes to the school do not alter it.
   */
  total: number;
  /** When the sending began, in ms of the server's clock. */
  startedAt: number;
}

/**
 * sent plus failed is the number processed so far, and equals total once done is true.
 */
export interface Progress {
  codeMessage: string;
  total: number;
  sent: number;
  failed: number;
  done: boolean;
}

export const SMS_QUOTA_TOTAL = 1000;
const SMS_USED_BEFORE = 400;

/** A sending takes this long whatever its size, so the app sees it advance a few times. */
export const SENDING_MS = 6000;

/** One recipient out of this many cannot be reached (a phone switched off, a wrong number). */
const FAILURE_EVERY = 17;

/**
 * Exactly 150 passes and 151 is refused.
 */
const MAX_LENGTH = 150;
/**
 * The g flag is needed: without it, replace would remove only the first allowed character and
 * report the rest as invalid.
 */
const ALLOWED = /[A-Za-z0-9 \n.,;:!?'"()\-/%+@]/g;

/** Characters an SMS of the school may not hold, each once, in the order met. */
export function invalidCharacters(text: string): string[] {
  // Removing what is allowed leaves the rest, and the Set keeps first-met order: 'Cœur, cœur'
  // leaves 'œœ', then one 'œ'. Spreading goes by code point, so an emoji stays whole.
  return [...new Set([...text.replace(ALLOWED, '')])];
}

/** The French reason why a message cannot go out by SMS, or '' when it can. */
export function messageProblem(message: string): string {
  if (!message) return 'Écrivez l’objet et le message.';
  if (message.length > MAX_LENGTH) return `Le message doit contenir au plus ${MAX_LENGTH} caractères.`;
  const invalid = invalidCharacters(message);
  return invalid.length ? `Caractères non autorisés : ${invalid.join(' ')}` : '';
}

/**
 * The order must match the destructuring in the constructor. Subject and message are both strings,
 * so swapping them would still compile.
 */
type AnnouncementSeed = [number, string, Cible, string[], string, string];

/** Day from today, time, audience, classes, subject, message. */
const SEEDS: readonly AnnouncementSeed[] = [
  [
    -30, '08:10:00', 'parents', [], 'Absences',
    'Toute absence doit etre justifiee par un mot des parents remis au titulaire le jour du retour.',
  ],
  [
    -20, '15:30:00', 'personnel', [], 'Journée pédagogique',
    'La journee pedagogique aura lieu samedi de 8h a 12h dans la salle des professeurs.',
  ],
  [
    -12, '11:00:00', 'parents', ['MAT2', 'MAT3'], 'Sortie des enfants',
    'Les parents de la maternelle sont pries de venir chercher les enfants a 11h30 vendredi.',
  ],
  [
    -6, '09:15:00', 'parents', ['SEC1', 'SEC3', 'SEC4'], 'Examens',
    'Les examens du secondaire commencent lundi. Chaque eleve doit avoir sa carte et son materiel.',
  ],
  [
    -3, '10:05:00', 'personnel', [], 'Conseil de classe',
    'Les titulaires remettent les bulletins de la periode au secretariat avant vendredi.',
  ],
  // Sent without a subject: the app titles it for the school.
  [
    -1, '08:30:00', 'parents', [], '',
    'Les cours reprennent lundi a 7h30. Bonne rentree a tous.',
  ],
  [
    -1, '16:20:00', 'parents', [], 'Paiement de la tranche',
    'Rappel : la tranche du minerval est attendue avant le 10 du mois. Merci de passer a la caisse.',
  ],
  [
    0, '07:45:00', 'parents', [], 'Réunion des parents',
    'Chers parents, une reunion se tiendra samedi a 9h dans la grande salle. Votre presence est souhaitee.',
  ],
];

export class AnnouncementBook {
  private readonly announcements: Announcement[] = [];
  /**
   * The eight seeds take MSG0001 to MSG0008, so the first sending is MSG0009. The padding lets
   * codes compare as text up to MSG9999, which list uses to break ties.
   */
  private nextNumber = 1;
  /**
   * Starts at 600. Adding an announcement does not lower it, seeds included; the code that sends
   * must subtract the recipients itself.
   */
  quotaRemaining = SMS_QUOTA_TOTAL - SMS_USED_BEFORE;

  constructor(school: School, todayKey: string) {
    for (const [offset, heureEnvoie, cible, classes, objetMessage, contenuMessage] of SEEDS) {
      // A start of 0 is the epoch, so with any present-day clock progressOf reports the seeds as
      // finished.
      this.add({
        objetMessage,
        contenuMessage,
        dateEnvoie: shiftDay(todayKey, offset),
        heureEnvoie,
        cible,
        classes,
        total: recipientsOf(school, cible, classes).length,
        startedAt: 0,
      });
    }
  }

  /**
   * Returns the stored object itself, so changing it changes the book. The classes array is shared
   * with the input, not copied.
   */
  add(input: Omit<Announcement, 'codeMessage'>): Announcement {
    const announcement = { ...input, codeMessage: `MSG${String(this.nextNumber).padStart(4, '0')}` };
    this.nextNumber += 1;
    this.announcements.push(announcement);
    return announcement;
  }

  find(codeMessage: string): Announcement | undefined {
    return this.announcements.find((announcement) => announcement.codeMessage === codeMessage);
  }

  /** The latest first. */
  list(keep: (announcement: Announcement) => boolean = () => true): Announcement[] {
    // filter builds a new array, so the in-place sort leaves the stored order alone.
    return this.announcements
      .filter(keep)
      .sort(
        (a, b) =>
          b.dateEnvoie.localeCompare(a.dateEnvoie) ||
          b.heureEnvoie.localeCompare(a.heureEnvoie) ||
          b.codeMessage.localeCompare(a.codeMessage),
      );
  }
}

/** What the sending has done by `nowMs`: recipients are reached one after another over SENDING_MS. */
export function progressOf(announcement: Announcement, nowMs: number): Progress {
  const { total } = announcement;
  // A clock earlier than the start counts as no time elapsed, not as negative progress.
  const elapsed = Math.max(0, nowMs - announcement.startedAt);
  // With 31 recipients after 2000 ms, 62000 / 6000 rounds down to 10. The cap holds the count at
  // total afterwards, and a total of 0 is done at once.
  const processed = Math.min(total, Math.floor((total * elapsed) / SENDING_MS));
  let failed = 0;
  for (let index = 0; index < processed; index += 1) {
    // Indexes 16, 33, 50 and so on fail. Tied to position and not to chance, the same recipients
    // fail at each poll: 31 recipients end as 30 sent and 1 failed.
    if (index % FAILURE_EVERY === FAILURE_EVERY - 1) failed += 1;
  }
  return { codeMessage: announcement.codeMessage, total, sent: processed - failed, failed, done: processed >= total };
}

export function familiesReached(school: School, classes: readonly string[]): Family[] {
  // The set makes two siblings in the chosen classes count as one family, hence one SMS.
  const numbers = new Set<string>();
  const pupils = classes.length ? classes.flatMap((code) => pupilsOfClass(school, code)) : school.pupils;
  for (const pupil of pupils) if (pupil.familyNumber) numbers.add(pupil.familyNumber);
  return school.families.filter((family) => numbers.has(family.number));
}

/**
 * For staff the classes are ignored and members without a telephone are left out.
 */
export function recipientsOf(school: School, cible: Cible, classes: readonly string[]): Recipient[] {
  if (cible === 'personnel') {
    return school.staff.filter((member) => member.telephone).map((member) => ({ role: 'staff', staffCode: member.code }));
  }
  return familiesReached(school, classes).map((family) => ({ role: 'parent', number: family.number }));
}

/**
 * Looks at the pupils' present classes, so a child who changes class changes what the family sees.
 * One child in a listed class is enough.
 */
export function reachesFamily(school: School, announcement: Announcement, family: Family): boolean {
  if (announcement.cible !== 'parents') return false;
  if (!announcement.classes.length) return true;
  const classes = school.pupils.filter((pupil) => family.pupilCodes.includes(pupil.code)).map((pupil) => pupil.classCode);
  return classes.some((classCode) => announcement.classes.includes(classCode));
}

/**
 * Leaves out classes, total and startedAt, and passes an empty subject on as ''.
 */
export function announcementRecord(announcement: Announcement): Record<string, string> {
  return {
    codeMessage: announcement.codeMessage,
    objetMessage: announcement.objetMessage,
    contenuMessage: announcement.contenuMessage,
    dateEnvoie: announcement.dateEnvoie,
    heureEnvoie: announcement.heureEnvoie,
    cible: announcement.cible,
  };
}
