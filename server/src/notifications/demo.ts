import type { NewNotification, Recipient, ServerContext } from '../context';
import { AnnouncementBook, reachesFamily } from '../announcements/book';
import type { Announcement } from '../announcements/book';
import { balancesOf, coursesOfTeacher, findClass, findPupil, pupilsOfClass, toDayKey } from '../school';
import type { Currency, Family, Payment, Pupil, School } from '../school';
import { pupilBulletin, pupilPresence } from '../staff';
import { fromDayKey } from '../staff/days';
import { staffStores } from '../staff/stores';
import { childName } from './push';

// The demo's notifications are made from what the demo school holds, so that each one names a
// mark, a roll call, an announcement or a payment the screen it opens really shows.

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

/** "20 $", "30 000 FC", "137,50 $": the app's writing of money. */
function money(amount: number, currency: Currency): string {
  const cents = Math.round(amount * 100);
  const whole = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  const rest = cents % 100;
  return `${whole}${rest ? `,${String(rest).padStart(2, '0')}` : ''} ${currency === 'USD' ? '$' : 'FC'}`;
}

const MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

/** "lundi 4 janvier" of a day key. */
function frenchDay(day: string): string {
  const date = fromDayKey(day);
  return `${date.toLocaleDateString('fr-FR', { weekday: 'long' })} ${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** That day at the hour, but never after now. */
function atHour(day: string, hour: number, now: Date, minutes = 0): Date {
  const at = fromDayKey(day);
  at.setHours(hour, minutes);
  return at > now ? now : at;
}

type Seed = NewNotification & { createdAt: Date };

function markSeed(ctx: ServerContext, pupil: Pupil, name: string, read: boolean, ageMs: number): Seed | undefined {
  const [latest] = pupilBulletin(ctx, pupil).recent;
  if (!latest) return undefined;
  return {
    type: 'note',
    title: `Nouvelle note pour ${name}`,
    detail: `${latest.libelle_Cours} : ${latest.nature.toLowerCase()} du ${frenchDay(latest.dateEvaluation)}`,
    createdAt: new Date(ctx.now().getTime() - ageMs),
    read,
    codeEleve: pupil.code,
  };
}

function presenceSeeds(ctx: ServerContext, pupil: Pupil, name: string): Seed[] {
  const days = pupilPresence(ctx, pupil);
  const e = pupil.sexe === 'F' ? 'e' : '';
  const late = days.find((day) => day.situation_Presence === 'Retard');
  const absent = days.find((day) => day.situation_Presence === 'Absent');
  const seeds: Seed[] = [];
  if (late) {
    seeds.push({
      type: 'retard',
      title: `${name} est arrivé${e} en retard`,
      detail: `Appel du ${frenchDay(late.date_Presence)}`,
      createdAt: atHour(late.date_Presence, 8, ctx.now()),
      read: false,
      codeEleve: pupil.code,
    });
  }
  if (absent) {
    seeds.push({
      type: 'absence',
      title: `${name} était absent${e}`,
      detail: `Appel du ${frenchDay(absent.date_Presence)}`,
      createdAt: atHour(absent.date_Presence, 9, ctx.now()),
      read: true,
      codeEleve: pupil.code,
    });
  }
  return seeds;
}

function lastPayment(school: School, pupil: Pupil): Payment | undefined {
  return school.fees.payments.filter((payment) => payment.pupilCode === pupil.code).at(-1);
}

/** "Minerval (novembre) : 20 $", one part per fee and month of the visit. */
function paymentText(payment: Payment): string {
  return payment.lines
    .map((line) => `${line.libelleFrais}${line.libelleMois ? ` (${line.libelleMois.toLocaleLowerCase('fr')})` : ''} : ${money(line.montant, line.devise)}`)
    .join(', ');
}

function feeSeeds(ctx: ServerContext, pupil: Pupil): Seed[] {
  const { school } = ctx;
  const seeds: Seed[] = [];
  const payment = lastPayment(school, pupil);
  if (payment) {
    seeds.push({
      type: 'paiement',
      title: 'Paiement enregistré',
      detail: `${paymentText(payment)}. Merci, votre reçu est disponible.`,
      createdAt: atHour(payment.datePaiement, 10, ctx.now()),
      read: true,
      codeEleve: pupil.code,
    });
  }
  // The oldest month still owed, up to the current one; else the next month to pay.
  const today = toDayKey(ctx.now());
  const account = school.fees.accounts.find((candidate) => candidate.pupilCode === pupil.code);
  const owed = balancesOf(school.fees, pupil.code).months.filter((month) => month.resteAPayer > 0);
  const startOf = (codeMois: number) => school.fees.months.find((month) => month.codeMois === codeMois)?.start ?? '';
  const due = owed.find((month) => startOf(month.codeMois) <= today) ?? owed[0];
  const fee = account?.fees.find((candidate) => candidate.codeFrais === due?.codeFrais);
  if (due && fee) {
    const late = startOf(due.codeMois) <= today;
    seeds.push({
      type: 'rappel',
      title: 'Rappel de paiement',
      detail: `${fee.libelleFrais} de ${due.libelleMois.toLocaleLowerCase('fr')} : ${money(due.resteAPayer, fee.deviseFrais)} ${late ? 'reste à payer' : 'à payer'}.`,
      createdAt: new Date(ctx.now().getTime() - 2 * DAY),
      read: true,
      codeEleve: pupil.code,
    });
  }
  return seeds;
}

function announcementSeed(announcement: Announcement | undefined, now: Date, read: boolean): Seed | undefined {
  if (!announcement) return undefined;
  const [hours, minutes] = announcement.heureEnvoie.split(':').map(Number);
  return {
    type: 'communique',
    title: 'Nouveau communiqué',
    detail: announcement.objetMessage || announcement.contenuMessage,
    createdAt: atHour(announcement.dateEnvoie, hours, now, minutes),
    read,
  };
}

const WELCOME: Omit<Seed, 'createdAt'> = { type: 'information', title: 'Bienvenue dans l’application', read: true };

function familySeeds(ctx: ServerContext, book: AnnouncementBook, family: Family): Seed[] {
  const { school } = ctx;
  const pupils = family.pupilCodes.map((code) => findPupil(school, code)).filter((pupil) => pupil !== undefined);
  const [first, ...others] = pupils;
  if (!first) return [];
  const name = childName(school, first);
  const [latest] = book.list((announcement) => reachesFamily(school, announcement, family));
  return [
    announcementSeed(latest, ctx.now(), false),
    markSeed(ctx, first, name, false, 5 * HOUR),
    // A mark for each further child, already read so that the bell counts as for one child.
    ...others.map((pupil, position) => markSeed(ctx, pupil, childName(school, pupil), true, 5 * HOUR + (position + 1) * 10 * 60_000)),
    ...presenceSeeds(ctx, first, name),
    ...feeSeeds(ctx, first),
    { ...WELCOME, createdAt: new Date(ctx.now().getTime() - 20 * DAY) },
  ].filter((seed) => seed !== undefined);
}

function studentSeeds(ctx: ServerContext, pupil: Pupil): Seed[] {
  const now = ctx.now().getTime();
  return [
    // A student reads an announcement in the inbox itself: it names nothing elsewhere.
    { type: 'communique', title: 'Nouveau communiqué', detail: 'Remise des bulletins du trimestre', createdAt: new Date(now - 2 * HOUR), read: false },
    markSeed(ctx, pupil, pupil.prenom, false, 5 * HOUR),
    ...presenceSeeds(ctx, pupil, pupil.prenom),
    { ...WELCOME, createdAt: new Date(now - 20 * DAY) },
  ].filter((seed) => seed !== undefined);
}

/** For a teacher, an evaluation of theirs that still misses marks. */
function marksToEnter(ctx: ServerContext, staffCode: string): Seed | undefined {
  const { school } = ctx;
  const gradebook = staffStores(ctx).gradebook.current;
  for (const course of coursesOfTeacher(school, staffCode)) {
    const pupils = pupilsOfClass(school, course.code_Classes).length;
    const evaluation = gradebook.ofCourse(course.code_Classes, course.code_Cours).find((candidate) => candidate.marks.size < pupils);
    if (!evaluation) continue;
    const className = findClass(school, course.code_Classes)?.libelle_Classes ?? course.code_Classes;
    const missing = pupils - evaluation.marks.size;
    return {
      type: 'note',
      title: 'Cotes à encoder',
      detail: `${evaluation.nature} de ${course.libelle_Cours} (${className}) : ${missing} cote${missing > 1 ? 's' : ''} à encoder`,
      createdAt: new Date(ctx.now().getTime() - DAY),
      read: true,
    };
  }
  return undefined;
}

function staffSeeds(ctx: ServerContext, book: AnnouncementBook, staffCode: string): Seed[] {
  const [latest] = book.list((announcement) => announcement.cible === 'personnel');
  return [
    announcementSeed(latest, ctx.now(), false),
    marksToEnter(ctx, staffCode),
    { type: 'information', title: 'Bienvenue dans l’espace du personnel', createdAt: new Date(ctx.now().getTime() - 15 * DAY), read: true },
  ].filter((seed) => seed !== undefined);
}

/** Every account's notifications, oldest first so that the ids grow with time. */
export function seedNotifications(ctx: ServerContext): void {
  const { school } = ctx;
  const book = new AnnouncementBook(school, toDayKey(ctx.now()));
  const add = (recipient: Recipient, seeds: Seed[]): void => {
    for (const seed of [...seeds].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime())) ctx.notify(recipient, seed);
  };
  for (const family of school.families) add({ role: 'parent', number: family.number }, familySeeds(ctx, book, family));
  for (const account of school.students) {
    const pupil = findPupil(school, account.pupilCode);
    if (pupil) add({ role: 'student', pupilCode: account.pupilCode }, studentSeeds(ctx, pupil));
  }
  for (const member of school.staff) {
    if (member.accountKey) add({ role: 'staff', staffCode: member.code }, staffSeeds(ctx, book, member.code));
  }
}
