/*
 * Signs in to a running demo server with one demo account after another and checks its
 * notifications against what the mobile API returns. The wording of a notification is the input:
 * regular expressions take the course, day, fee or amount out of its detail, and the check for its
 * type looks for rows holding the same values. All cases share one server, started before the
 * first and closed after the last. Each check throws on a mismatch, so a type is recorded only
 * once its check has passed, and the recorded types are then compared with those the role must
 * cover.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { DEMO_ACCOUNT_KEYS } from '../src/school';
import { account, signIn, startDemo } from '../src/testSupport';
import type { DemoServer, SignedIn } from '../src/testSupport';

// Each demo notification is followed to the place its kind opens, as the app routes it, and what
// it names must be there: the mark in that child's bulletin, the roll call in the presence, the
// announcement in the list, the payment among the receipts, the month still due in the fees.

type Item = { type: string; title: string; detail?: string; codeEleve?: string };
type Row = Record<string, unknown>;

/**
 * Order matters: monthDay turns a name's index plus one into the month number, so "décembre" at
 * index 11 gives "12". An unlisted name gives index -1, hence "00", which matches no calendar
 * date.
 */
const MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

let server: DemoServer;

beforeAll(async () => {
  server = await startDemo();
});

afterAll(async () => {
  await server.close();
});

/**
 * T is only a cast, so the body's shape is not verified here; any status other than 200 fails the
 * calling test.
 */
const read = async <T = Row[]>(session: SignedIn, path: string): Promise<T> => {
  const response = await server.get(`/api/mobile${path}`, session.headers);
  expect(response.status).toBe(200);
  return response.body as T;
};

/** "30 000 FC" → [30000, 'CDF'], "137,50 $" → [137.5, 'USD']. */
function amountOf(text: string): [number, string] {
  const match = /^([\d ]+(?:,\d{2})?) (\$|FC)$/.exec(text.trim());
  if (!match) throw new Error(`not an amount: ${text}`);
  return [Number(match[1].replace(/ /g, '').replace(',', '.')), match[2] === '$' ? 'USD' : 'CDF'];
}

/** The day key's day and month, as "31 décembre" reads them: "mercredi 31 décembre" → "12-31". */
function monthDay(text: string): string {
  const match = /(\d{1,2}) (\p{L}+)$/u.exec(text);
  if (!match) throw new Error(`no date in: ${text}`);
  return `${String(MONTHS.indexOf(match[2]) + 1).padStart(2, '0')}-${match[1].padStart(2, '0')}`;
}

async function checkMark(session: SignedIn, item: Item): Promise<void> {
  // Both leading groups are greedy, so the split falls on the last " du " and the last " : "
  // before it; a course name may itself contain " : ".
  const match = /^(.+) : (.+) du (.+)$/.exec(item.detail ?? '');
  expect(match).not.toBeNull();
  const [, courseName, nature, day] = match ?? [];
  const courses = await read(session, `/cours/${item.codeEleve}`);
  const course = courses.find((row) => row.libelle_Cours === courseName);
  expect(course).toBeDefined();
  const bulletin = await read<{ evaluations: Row[] }>(session, `/bulletin/${item.codeEleve}`);
  const mark = bulletin.evaluations.find(
    (evaluation) =>
      evaluation.codeCours === course?.code_Cours &&
      String(evaluation.nature).toLowerCase() === nature &&
      String(evaluation.dateEvaluation).slice(5) === monthDay(day) &&
      evaluation.cote !== null,
  );
  expect(mark).toBeDefined();
}

async function checkRollCall(session: SignedIn, item: Item): Promise<void> {
  const situation = item.type === 'retard' ? 'Retard' : 'Absent';
  const days = await read(session, `/presence/${item.codeEleve}`);
  const day = monthDay(item.detail ?? '');
  expect(days.some((row) => row.situation_Presence === situation && String(row.date_Presence).slice(5) === day)).toBe(true);
}

async function checkPayment(session: SignedIn, item: Item): Promise<void> {
  // Splitting on comma plus space keeps a decimal amount such as "137,50 $" whole, since its comma
  // has no space after it.
  const parts = (item.detail ?? '').replace(/\. Merci, votre reçu est disponible\.$/, '').split(', ');
  // Both sources are brought to one shape, a list of lines per receipt: the monthly history
  // already groups its lines, while each other payment becomes a receipt of one line.
  const receipts = [
    ...(await read(session, `/historiqueMensuel/${item.codeEleve}`)).map((receipt) => receipt.fraisEleve as Row[]),
    ...(await read(session, `/paiement/${item.codeEleve}`)).map((line) => [line]),
  ];
  // Every part must be found within the same receipt; parts scattered over several receipts do not
  // count.
  const covers = (lines: Row[]) =>
    parts.every((part) => {
      // The label is lazy so that an optional month is captured apart: "Minerval (octobre) : 30
      // 000 FC" gives "Minerval", "octobre" and "30 000 FC". Text that doesn't fit leaves amount
      // undefined, and amountOf then throws on the empty string.
      const [, label, month, amount] = /^(.+?)(?: \((\p{L}+)\))? : (.+)$/u.exec(part) ?? [];
      const [montant, devise] = amountOf(amount ?? '');
      return lines.some(
        (line) =>
          line.libelleFrais === label &&
          (month === undefined || String(line.libelleMois).toLowerCase() === month) &&
          line.totalPaiement === montant &&
          line.deviseFrais === devise,
      );
    });
  expect(receipts.some(covers)).toBe(true);
}

async function checkReminder(session: SignedIn, item: Item): Promise<void> {
  const [, label, month, amount] = /^(.+) de (\p{L}+) : (.+?) (?:reste )?à payer\.$/u.exec(item.detail ?? '') ?? [];
  const [due, devise] = amountOf(amount ?? '');
  const [balance] = await read(session, `/solde/${item.codeEleve}`);
  // The reminder gives only a label, while monthly rows are matched by codeFrais, so the balance
  // serves to translate one into the other. Currency is compared too, as one label may exist in
  // both.
  const fee = (balance.fraisEleve as Row[]).find((row) => row.libelleFrais === label && row.deviseFrais === devise);
  expect(fee).toBeDefined();
  const months = await read(session, `/soldeMensuel/${item.codeEleve}`);
  const row = months.find((candidate) => candidate.codeFrais === fee?.codeFrais && String(candidate.libelleMois).toLowerCase() === month);
  expect(row?.resteAPayer).toBe(due);
}

async function checkAnnouncement(session: SignedIn, item: Item, role: string): Promise<void> {
  const list = role === 'staff' ? await read(session, '/staff/communiques') : await read(session, `/messages/${session.user.number}`);
  // An announcement with an empty or missing objetMessage is matched on its contenuMessage
  // instead.
  expect(list.some((row) => (row.objetMessage || row.contenuMessage) === item.detail)).toBe(true);
}

describe('every demo notification', () => {
  // A student who must change the school's password reads nothing else until then.
  const keys = DEMO_ACCOUNT_KEYS.filter((key) => key !== 'student-must-change');

  it.each(keys.map((key) => [key]))('of %s names what the place it opens shows', async (key) => {
    const { role } = account(key);
    const session = await signIn(server, key);
    const { items } = await read<{ items: Item[] }>(session, '/notifications');
    // Without this, an empty list would skip the loop and pass for roles that have no expected set
    // below.
    expect(items.length).toBeGreaterThan(0);
    const checked: string[] = [];
    for (const item of items) {
      if (item.type === 'note' && item.codeEleve) await checkMark(session, item);
      else if ((item.type === 'retard' || item.type === 'absence') && item.codeEleve) await checkRollCall(session, item);
      else if (item.type === 'paiement') await checkPayment(session, item);
      else if (item.type === 'rappel') await checkReminder(session, item);
      // A student reads an announcement in the inbox itself.
      else if (item.type === 'communique' && role !== 'student') await checkAnnouncement(session, item, role);
      else continue;
      checked.push(item.type);
    }
    // Sets ignore repeats and order, but equality is exact: a missing type fails, and so does an
    // extra one.
    if (role === 'parent') expect(new Set(checked)).toEqual(new Set(['communique', 'note', 'retard', 'absence', 'paiement', 'rappel']));
    if (role === 'student') expect(new Set(checked)).toEqual(new Set(['note', 'retard', 'absence']));
  });
});
