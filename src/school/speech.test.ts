/*
 * Pins the exact French text that five speech builders return for plain objects built in place.
 * Each expected string is compared whole, so wording, punctuation and sentence order are all part
 * of the contract, as is the leaving out of an empty part. The number, date and money words come
 * from the real helpers, so a change there can fail these tests too.
 */
import type { FeeEntry } from './fees';
import { REPORTED_KEY } from './fees';
import type { Receipt } from './receipts';
import { announcementSpeech, feesDueSpeech, periodResultSpeech, presenceSpeech, receiptSpeech } from './speech';

/**
 * Whatever a voice would stumble on in a finished sentence: a currency or percent sign, a slash,
 * FC as a word of its own, or a digit.
 */
const SYMBOLS = /[$%/]|\bFC\b|\d/;

describe('an announcement', () => {
  // The sending day is read without its year, while a date inside the message gets one. 08/01/2027
  // is taken day first, hence Friday 8 January. The subject gains a full stop; the message keeps
  // its own.
  it('says the day and time of sending, the subject and the message for the ear', () => {
    expect(
      announcementSpeech({
        objetMessage: 'Réunion des parents',
        contenuMessage: 'Apportez 50 $ le 08/01/2027.',
        dateEnvoie: '2027-01-04',
        heureEnvoie: '08:30',
      }),
    ).toBe(
      "Message de l'école du lundi quatre janvier à huit heures trente. Réunion des parents. Apportez cinquante dollars le vendredi huit janvier deux mille vingt-sept.",
    );
  });

  // The time is only spoken after a day, so a valid 08:30 is dropped along with the empty date.
  // The blank subject trims to nothing and leaves no stray full stop.
  it('leaves out a day that does not read and an empty subject', () => {
    expect(announcementSpeech({ objetMessage: ' ', contenuMessage: 'Congé demain', dateEnvoie: '', heureEnvoie: '08:30' })).toBe(
      "Message de l'école. Congé demain.",
    );
  });
});

describe("a period's result", () => {
  const course = (label: string, cote: number | null, maximum: number) => ({ label, cote, maximum });

  // First case: 9 + 14.5 + 4 = 27.5 over 20 + 20 + 10 = 50, so 55 %. In the second, the unmarked
  // course gives up its maximum too: 15 over 20, not over 30. With no mark at all the percentage
  // is null and the sentence stops early, without a word on courses below half.
  it.each([
    [
      'names the courses below half with their marks',
      [course('Mathématiques', 9, 20), course('Français', 14.5, 20), course('Physique', 4, 10)],
      'Première période : vingt-sept et demi points sur cinquante, soit cinquante-cinq pour cent. Deux cours en dessous de la moitié : Mathématiques, neuf sur vingt ; Physique, quatre sur dix.',
    ],
    [
      'says when no course is below half, and leaves unmarked courses out of the total',
      [course('Français', 15, 20), course('Dessin', null, 10)],
      'Première période : quinze points sur vingt, soit soixante-quinze pour cent. Aucun cours en dessous de la moitié.',
    ],
    ['says there is no mark yet', [course('Français', null, 20)], 'Première période : pas encore de note.'],
  ])('%s', (_name, courses, expected) => {
    // The period's name comes from the known code p1; the label would only be read for a code
    // outside that table.
    expect(periodResultSpeech({ code: 'p1', label: '1re période', courses })).toBe(expected);
  });

  // 20 over 40 sits right on the boundary: the comparison with half is strict.
  it('a half exactly is not below half', () => {
    expect(periodResultSpeech({ code: 'ex1', label: 'Examen 1', courses: [course('Chimie', 20, 40)] })).toBe(
      'Premier examen : vingt points sur quarante, soit cinquante pour cent. Aucun cours en dessous de la moitié.',
    );
  });
});

describe('what is due', () => {
  const month = (key: string, label: string, due: number, balance: number) => ({ key, label, due, balance });
  // The key doubles as label and the balance as amount due, so a case only states what it checks.
  // A fee without months has no monthly instalment to pay.
  const fee = (key: string, currency: string, balance: number, months: FeeEntry['months'] = []): FeeEntry => ({
    key,
    label: key,
    currency,
    due: balance,
    balance,
    months,
  });

  // September is settled and November is still to come, so October alone is due and no "Total à
  // payer maintenant" follows. The year adds 80 + 12.5 = 92.5 dollars, the fee without months
  // included; the 20 reported dollars stay in their own sentence. Currencies are never added
  // together.
  it('says the month to pay now over every currency, what remains of the year and of an earlier year', () => {
    const fees = [
      fee(REPORTED_KEY, 'USD', 20),
      fee('minerval', 'USD', 80, [month('09', 'Septembre', 40, 0), month('10', 'Octobre', 40, 40), month('11', 'Novembre', 40, 40)]),
      fee('transport', 'CDF', 30000, [month('10', 'Octobre', 30000, 30000)]),
      fee('tenue', 'USD', 12.5),
    ];
    expect(feesDueSpeech(fees, { year: 2026, month: 10 }, '2026-2027')).toBe(
      "À payer pour octobre : quarante dollars et trente mille francs congolais. Reste à payer cette année : quatre-vingt-douze dollars et cinquante cents et trente mille francs congolais. Reste d'une année précédente : vingt dollars.",
    );
  });

  // Seen from December, both months are late, and no fee has a December month, so "À payer pour"
  // is absent. Two months due bring in the total: 40 + 40 dollars, with the francs beside it.
  it('reads the late months oldest first, then their total, as the fees box shows them', () => {
    const fees = [
      fee('minerval', 'USD', 80, [month('10', 'Octobre', 40, 40), month('11', 'Novembre', 40, 40)]),
      fee('transport', 'CDF', 30000, [month('10', 'Octobre', 30000, 30000)]),
    ];
    expect(feesDueSpeech(fees, { year: 2026, month: 12 }, '2026-2027')).toBe(
      'En retard : octobre, quarante dollars et trente mille francs congolais ; novembre, quarante dollars. Total à payer maintenant : quatre-vingts dollars et trente mille francs congolais. Reste à payer cette année : quatre-vingts dollars et trente mille francs congolais.',
    );
  });

  it('says nothing is due when every balance is paid', () => {
    const october = { year: 2026, month: 10 };
    expect(feesDueSpeech([fee('minerval', 'USD', 0, [month('09', 'Septembre', 40, 0)])], october, '2026-2027')).toBe('Rien à payer pour le moment.');
    // An empty list gives the same answer as paid fees, and the school year may be left out.
    expect(feesDueSpeech([], october)).toBe('Rien à payer pour le moment.');
  });
});

describe('the presence summary', () => {
  // The record without a day still counts among the two presences but cannot be the latest roll
  // call. The latest, 6 January, stands second in the list, so taking the first or last record
  // would fail. Days are compared as year-month-day strings, whose text order is their date order.
  it("counts the year and names the latest roll call, whatever the server's order", () => {
    const records = [
      { day: '2027-01-04', situation: 'Absent' },
      { day: '2027-01-06', situation: 'Retard' },
      { day: '2027-01-05', situation: 'Présent' },
      { day: null, situation: 'Présent' },
      { day: '2027-01-01', situation: 'Absence Justifiée' },
    ];
    expect(presenceSpeech(records)).toBe(
      'Cette année : deux jours de présence, une absence, un retard et une absence justifiée. Dernier appel, mercredi six janvier : en retard.',
    );
  });

  // An empty history has its own sentence instead of a list of zero counts.
  it('says when there is no roll call', () => {
    expect(presenceSpeech([])).toBe('Aucune présence enregistrée cette année.');
  });
});

describe('a receipt', () => {
  // Shared by the cases below, which spread it into a new object to change a field and leave this
  // one intact. The invoice is a string, so its leading zeros survive.
  const receipt: Receipt = {
    key: 'r1',
    invoice: '0042',
    date: '2027-01-04',
    lines: [
      { key: 'a', invoice: '0042', date: '2027-01-04', label: 'Minerval', fee: 'Minerval', amount: 80, currency: 'USD', months: ['Novembre', 'Décembre'] },
      { key: 'b', invoice: '0042', date: '2027-01-04', label: 'Transport', fee: 'Transport', amount: 30000, currency: 'CDF', months: [] },
    ],
    totals: [
      { amount: 80, currency: 'USD' },
      { amount: 30000, currency: 'CDF' },
    ],
  };

  // 0042 starts with a zero, so it is read digit by digit. The surname in capitals is lowered,
  // while the single letter of the class stays as it is.
  it('reads the number, the day, the pupil, each line and the total', () => {
    const spoken = receiptSpeech(receipt, { name: 'KABONGO Jean', className: '6e A' });
    expect(spoken).toBe(
      'Reçu de paiement numéro zéro zéro quatre deux, du lundi quatre janvier deux mille vingt-sept. Élève : Kabongo Jean, sixième A. Minerval — novembre, décembre : quatre-vingts dollars. Transport : trente mille francs congolais. Total payé : quatre-vingts dollars et trente mille francs congolais.',
    );
    expect(spoken).not.toMatch(SYMBOLS);
  });

  // The reference is split at its separators and each run read alone: 2026 as a whole number,
  // 01623 digit by digit because of its leading zero. A part with letters goes through the general
  // text reading.
  it.each([
    ['2026-01623', 'deux mille vingt-six zéro un six deux trois'],
    ['F/12', 'F douze'],
  ])('reads the reference %p by its runs of digits', (invoice, words) => {
    // The words go into the pattern unescaped, which holds while they contain only letters, spaces
    // and hyphens. The closing ", du " proves that nothing else follows the number.
    expect(receiptSpeech({ ...receipt, invoice }, null)).toMatch(new RegExp(`^Reçu de paiement numéro ${words}, du `));
  });

  // A null invoice drops "numéro" as well, and a null pupil drops the whole sentence. The total is
  // read even without lines.
  it('reads a receipt without number or pupil', () => {
    expect(receiptSpeech({ ...receipt, invoice: null, lines: [], totals: [{ amount: 5, currency: 'USD' }] }, null)).toBe(
      'Reçu de paiement, du lundi quatre janvier deux mille vingt-sept. Total payé : cinq dollars.',
    );
  });
});
