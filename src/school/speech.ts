// The sentences "Écouter" reads: composed for the ear from the models, never the screen's text.
import { whatIsDue } from './due';
import type { CalendarMonth, DueMonth } from './due';
import { owes, receiptLineTitle, splitReported } from './fees';
import type { FeeEntry } from './fees';
import { isBelowAverage } from './bulletin';
import { periodResult } from './periodResult';
import type { MarkedCourse } from './periodResult';
import { presenceStatus, summarizePresence } from './presence';
import type { PresenceRecord } from './presence';
import type { Receipt } from './receipts';
import { sumAmounts } from './numbers';
import { capitalize } from './text';
import {
  dateWords,
  decimalWords,
  digitWords,
  listWords,
  markWords,
  moneyListWords,
  numberWords,
  percentWords,
  periodWords,
  spokenText,
  timeWords,
} from './spokenWords';

const sentence = (text: string): string => {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return /[.!?…]$/.test(trimmed) ? trimmed : `${trimmed}.`;
};

const sentences = (parts: readonly string[]): string => parts.map(sentence).filter((part) => part !== '').join(' ');

/** "deux absences", "une absence", "aucune absence". */
function countWords(count: number, singular: string, pluralForm: string, feminine = false): string {
  if (count === 0) return `${feminine ? 'aucune' : 'aucun'} ${singular}`;
  if (count === 1) return `${feminine ? 'une' : 'un'} ${singular}`;
  return `${numberWords(count)} ${pluralForm}`;
}

export type SpokenAnnouncement = { objetMessage: string; contenuMessage: string; dateEnvoie: string; heureEnvoie: string };

/** "Message de l'école du lundi quatre janvier à huit heures trente. Réunion des parents. …". */
export function announcementSpeech(announcement: SpokenAnnouncement): string {
  const day = dateWords(announcement.dateEnvoie);
  const time = timeWords(announcement.heureEnvoie);
  const when = [day ? `du ${day}` : '', day && time ? `à ${time}` : ''].filter(Boolean).join(' ');
  const title = announcement.objetMessage.trim();
  return sentences([
    `Message de l'école${when ? ` ${when}` : ''}`,
    title ? spokenText(title) : '',
    spokenText(announcement.contenuMessage),
  ]);
}

type SpokenCourse = MarkedCourse & { label: string };
type SpokenPeriod = { code: string; label: string; courses: readonly SpokenCourse[] };

/**
 * The bulletin's period result: the period, the total over the maximum and the percentage, then the
 * courses below half, by name and mark.
 */
export function periodResultSpeech(period: SpokenPeriod): string {
  const name = periodWords(period.code, period.label);
  const result = periodResult(period.courses);
  const heading = capitalize(name);
  if (result.percentage === null) return sentences([`${heading} : pas encore de note`]);
  const below = period.courses.filter((course) => isBelowAverage({ cote: course.cote, maximum: course.maximum }));
  return sentences([
    `${heading} : ${decimalWords(result.total)} points sur ${decimalWords(result.maximum)}, soit ${percentWords(result.percentage)}`,
    below.length === 0
      ? 'Aucun cours en dessous de la moitié'
      : `${below.length === 1 ? 'Un cours en dessous de la moitié' : capitalize(`${numberWords(below.length)} cours en dessous de la moitié`)} : ${below
          .map((course) => `${spokenText(course.label)}, ${markWords(course.cote, course.maximum)}`)
          .join(' ; ')}`,
  ]);
}

type Total = { currency: string; amount: number };

function remainingTotals(fees: readonly FeeEntry[]): Total[] {
  const totals: Total[] = [];
  for (const fee of fees) {
    if (!owes(fee.balance)) continue;
    const total = totals.find((known) => known.currency === fee.currency);
    if (total) total.amount = sumAmounts([total.amount, fee.balance]);
    else totals.push({ currency: fee.currency, amount: fee.balance });
  }
  return totals;
}

/**
 * What is due now, as the fees box shows it: the late months oldest first, this month, their total when
 * more than one month is due; then what remains of the year's fees and of an earlier year, each sum per
 * currency. "Rien à payer pour le moment." when nothing remains. `now` is the device's month.
 */
export function feesDueSpeech(fees: readonly FeeEntry[], now: CalendarMonth, schoolYear = ''): string {
  const { current, reported } = splitReported(fees);
  const due = whatIsDue(current, now, schoolYear);
  const year = remainingTotals(current);
  const earlier = reported ? remainingTotals([reported]) : [];
  if (!due && year.length === 0 && earlier.length === 0) return 'Rien à payer pour le moment.';
  const monthWords = (month: DueMonth) => `${month.label.toLocaleLowerCase('fr')}, ${moneyListWords(month.totals)}`;
  const dueMonths = due ? due.late.length + (due.current ? 1 : 0) : 0;
  return sentences([
    due && due.late.length > 0 ? `En retard : ${due.late.map(monthWords).join(' ; ')}` : '',
    due?.current ? `À payer pour ${due.current.label.toLocaleLowerCase('fr')} : ${moneyListWords(due.current.totals)}` : '',
    due && dueMonths > 1 ? `Total à payer maintenant : ${moneyListWords(due.totals)}` : '',
    year.length > 0 ? `Reste à payer cette année : ${moneyListWords(year)}` : '',
    earlier.length > 0 ? `Reste d'une année précédente : ${moneyListWords(earlier)}` : '',
  ]);
}

/** The presence summary: the year's counts, then the last roll call's day and situation. */
export function presenceSpeech(records: readonly PresenceRecord[]): string {
  if (records.length === 0) return 'Aucune présence enregistrée cette année.';
  const tally = summarizePresence(records);
  const counts = listWords([
    countWords(tally.present, 'jour de présence', 'jours de présence'),
    countWords(tally.absent, 'absence', 'absences', true),
    countWords(tally.late, 'retard', 'retards'),
    tally.excused > 0 ? countWords(tally.excused, 'absence justifiée', 'absences justifiées', true) : '',
  ]);
  const last = lastRollCall(records);
  const status = last ? presenceStatus(last.situation) : null;
  return sentences([
    `Cette année : ${counts}`,
    last && status ? `Dernier appel, ${dateWords(last.day)} : ${status.key === 'unknown' ? spokenText(status.label) : status.label.toLocaleLowerCase('fr')}` : '',
  ]);
}

// The history comes in the server's order: the last roll call is the latest day, whatever that order.
function lastRollCall(records: readonly PresenceRecord[]): PresenceRecord | null {
  let last: PresenceRecord | null = null;
  for (const record of records) {
    if (record.day === null) continue;
    if (last === null || (last.day !== null && record.day > last.day)) last = record;
  }
  return last;
}

type ReceiptChild = { name: string; className: string } | null;

// A reference such as "2026-01623" is read by its runs of digits, the separators as pauses of the voice.
function referenceWords(invoice: string): string {
  return invoice
    .trim()
    .split(/[\s\-_/.]+/)
    .filter((part) => part !== '')
    .map((part) => (/^\d+$/.test(part) ? digitWords(part) : spokenText(part)))
    .join(' ');
}

/** A receipt: its number and day, the pupil, each line and the total paid. */
export function receiptSpeech(receipt: Receipt, child: ReceiptChild): string {
  const day = dateWords(receipt.date, true);
  return sentences([
    `Reçu de paiement${receipt.invoice ? ` numéro ${referenceWords(receipt.invoice)}` : ''}${day ? `, du ${day}` : ''}`,
    child?.name ? `Élève : ${spokenText(child.name)}${child.className ? `, ${spokenText(child.className)}` : ''}` : '',
    ...receipt.lines.map((line) => `${spokenText(receiptLineTitle(line))} : ${moneyListWords([line])}`),
    `Total payé : ${moneyListWords(receipt.totals)}`,
  ]);
}
