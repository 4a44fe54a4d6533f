import { announcementTitle, iconFor, toAnnouncement } from './model';

describe('toAnnouncement', () => {
  it.each([
    ['a full record', { codeMessage: 12, objetMessage: ' Réunion ', contenuMessage: 'Samedi', dateEnvoie: '2026-12-24', heureEnvoie: '07:45:00' },
      { codeMessage: '12', objetMessage: ' Réunion ', contenuMessage: 'Samedi', dateEnvoie: '2026-12-24', heureEnvoie: '07:45:00' }],
    ['nulls and wrong types', { codeMessage: null, objetMessage: null, contenuMessage: { x: 1 }, dateEnvoie: 7, heureEnvoie: [] },
      { codeMessage: '', objetMessage: '', contenuMessage: '', dateEnvoie: '7', heureEnvoie: '' }],
    ['no record at all', 'garbage', { codeMessage: '', objetMessage: '', contenuMessage: '', dateEnvoie: '', heureEnvoie: '' }],
    ['null', null, { codeMessage: '', objetMessage: '', contenuMessage: '', dateEnvoie: '', heureEnvoie: '' }],
  ])('reads %s without throwing', (_case, record, expected) => {
    expect(toAnnouncement(record)).toEqual(expected);
  });
});

describe('announcementTitle', () => {
  it.each([
    ['  Réunion des parents  ', 'Réunion des parents'],
    ['', "Message de l'école"],
    ['   \n ', "Message de l'école"],
  ])('subject %j is titled %j', (objetMessage, title) => {
    expect(announcementTitle({ objetMessage })).toBe(title);
  });
});

describe('iconFor', () => {
  it.each([
    [{ objetMessage: 'Paiement de la TRANCHE', contenuMessage: '' }, 'receipt'],
    [{ objetMessage: 'Rappel', contenuMessage: "Passez à l'interrogation de lundi" }, 'book-open-variant'],
    // The first rule wins: a fee and a mark together are about the fee.
    [{ objetMessage: 'Bulletin', contenuMessage: 'et frais scolaires' }, 'receipt'],
    [{ objetMessage: 'Absences', contenuMessage: '' }, 'calendar-check-outline'],
    [{ objetMessage: '', contenuMessage: 'Votre Présence est souhaitée' }, 'calendar-check-outline'],
    [{ objetMessage: 'Fête', contenuMessage: 'Samedi' }, 'bullhorn-outline'],
    [{}, 'bullhorn-outline'],
  ])('%j gets %s', (announcement, icon) => {
    expect(iconFor(announcement)).toBe(icon);
  });

  it('does not match a word cut by the joining space', () => {
    // "frai" ends the subject and "s" starts the message: joined with a space, no rule matches.
    expect(iconFor({ objetMessage: 'frai', contenuMessage: 's' })).toBe('bullhorn-outline');
  });
});
