import { afterEach, describe, expect, it } from '@jest/globals';
import { signIn, startDemo } from './testSupport';
import type { DemoServer } from './testSupport';
import { dayOutside, v } from './validation';

const REQUIRED = v.text({ max: 100 });

describe('a required text', () => {
  it.each([
    ['spaces only', '   '],
    ['zero-width spaces only', '\u200B\u200B\u200B'],
    ['a word joiner and a byte-order mark', '\u2060\uFEFF'],
    ['a Hangul filler', '\u3164'],
    ['a combining mark alone', '\u0301'],
  ])('refuses %s as missing', (_case, value) => {
    expect(REQUIRED(value, 'nom')).toEqual({ ok: false, msg: 'Le champ « nom » est obligatoire.' });
  });

  it.each([
    ['a NUL byte', 'Jean\u0000Pierre'],
    ['an escape character', 'Jean\u001B[31m'],
    ['a tab', 'Jean\tPierre'],
    ['a C1 control', 'Jean\u0085'],
    ['a right-to-left override', 'Facture \u202Efdp.exe'],
    ['a directional isolate', 'Jean \u2066Pierre'],
    ['a lone high surrogate', 'Jean \uD800'],
    ['a lone low surrogate', '\uDC00 Jean'],
  ])('refuses %s', (_case, value) => {
    expect(REQUIRED(value, 'nom')).toEqual({ ok: false, msg: 'Le champ « nom » contient des caractères non autorisés.' });
  });

  it.each([
    ['accents', 'Élodie Mbuyi'],
    ['an emoji (a surrogate pair)', 'Bravo 👏'],
    ['a zero-width joiner inside visible text', 'famille 👨\u200D👩'],
  ])('keeps %s', (_case, value) => {
    expect(REQUIRED(value, 'nom')).toEqual({ ok: true, value: value.trim() });
  });

  it.each(['Jean\nPierre', 'Jean\r\nPierre', 'Jean\u2028Pierre'])('takes a line break %j only where lines are allowed', (value) => {
    expect(REQUIRED(value, 'nom')).toEqual({ ok: false, msg: 'Le champ « nom » doit tenir sur une ligne.' });
    expect(v.text({ max: 100, lines: true })(`${value}\n`, 'message')).toEqual({ ok: true, value });
  });
});

describe('an optional text', () => {
  it.each([
    ['zero-width spaces', '\u200B\u200B'],
    ['blank braille', '\u2800'],
    ['spaces', '   '],
  ])('of %s only is kept as empty', (_case, value) => {
    expect(v.text({ min: 0, max: 100 })(value, 'description')).toEqual({ ok: true, value: '' });
  });
});

describe('a day within a range', () => {
  const YEAR = { first: '2025-09-01', last: '2026-08-31' };
  it.each([
    ['the first day', '2025-09-01', undefined],
    ['the last day', '2026-08-31', undefined],
    ['the day before', '2025-08-31', 'La date doit être comprise entre le 01/09/2025 et le 31/08/2026.'],
    ['1900', '1900-01-01', 'La date doit être comprise entre le 01/09/2025 et le 31/08/2026.'],
  ])('%s', (_case, day, refusal) => {
    expect(dayOutside(day, YEAR)).toBe(refusal);
  });
});

describe('out-of-range values on the routes', () => {
  let server: DemoServer;

  afterEach(async () => {
    await server.close();
  });

  it.each([
    ['a roll call dated 1900', 'staff-administrateur', '/admin/appel/SEC1', () => ({ date: '1900-01-01' }), /comprise entre/],
    ['a roll call for tomorrow', 'staff-administrateur', '/admin/appel/SEC1', (tomorrow: string) => ({ date: tomorrow }), /à venir/],
    ['a disbursement dated 1900', 'staff-administrateur', '/staff/caisse/sorties', () => ({ dateSortie: '1900-01-01' }), /comprise entre/],
    ['a chat message of zero-width spaces', 'parent-one-child', '/chat/parent-812345678/messages', () => ({ body: '\u200B\u200C' }), /obligatoire/],
    ['a chat message with a NUL byte', 'parent-one-child', '/chat/parent-812345678/messages', () => ({ body: 'Bonjour\u0000' }), /non autorisés/],
    ['a beneficiary with a direction override', 'staff-administrateur', '/staff/caisse/sorties', () => ({ beneficiaire: 'Papeterie \u202E' }), /non autorisés/],
    ['a beneficiary on two lines', 'staff-administrateur', '/staff/caisse/sorties', () => ({ beneficiaire: 'Papeterie\ndu Centre' }), /une ligne/],
    ['a responsible adult of zero-width spaces', 'parent-one-child', '/eleve/E1001/responsable', () => ({ responsable: '\u200B\u200B\u200B', email: '' }), /obligatoire/],
    ['an announcement subject of zero-width spaces', 'staff-administrateur', '/admin/communique', () => ({ objet: '\u200B' }), /objet/],
  ])('refuses %s with 400 and a French msg', async (_case, key, path, fields, msg) => {
    server = await startDemo();
    const session = await signIn(server, key);
    const tomorrow = new Date(Date.now() + 86_400_000);
    const tomorrowKey = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    const base: Record<string, Record<string, unknown>> = {
      '/admin/appel/SEC1': { date: '', attendance: [{ codeEleve: 'E1005', situation: 'Présent' }] },
      '/staff/caisse/sorties': {
        codeMotif: 'M01',
        beneficiaire: 'Papeterie du Centre',
        montant: 10,
        devise: 'USD',
        dateSortie: '',
        sources: [{ codeFrais: 'F01', codeMois: 9 }],
      },
      '/admin/communique': { cible: 'parents', classes: [], objet: '', message: 'Réunion des parents' },
    };
    const body = { ...(base[path] ?? {}), ...fields(tomorrowKey) };
    const method = path.endsWith('/responsable') ? 'PUT' : 'POST';
    const response = await server.request(method, `/api/mobile${path}`, { body, headers: session.headers });
    expect(response.status).toBe(400);
    expect(response.body.msg).toMatch(msg);
  });
});

describe('one-line fields on the routes', () => {
  let server: DemoServer;

  afterEach(async () => {
    await server.close();
  });

  const IDENTITY = {
    nom_Utilisateurs: 'ILUNGA',
    postNom_Utilisateurs: 'KASONGO',
    prenom_Utilisateurs: 'Patrick',
    dateNaissance_Utilisateurs: '1985-04-12',
    sexe_Utilisateurs: 'M',
    telephone_Utilisateurs: '0812223344',
    adresse_Utilisateurs: 'Avenue de la Paix 12',
  };
  const SORTIE = { codeMotif: 'M01', beneficiaire: 'Papeterie', montant: 10, devise: 'USD', dateSortie: '2026-01-05', sources: [] };
  type Field = [route: string, key: string | undefined, method: string, path: string, body: (text: string) => Record<string, unknown>];
  const FIELDS: Field[] = [
    ['sign-in identifiant', undefined, 'POST', '/auth/staff', (text) => ({ identifiant: text, motPasse: 'x' })],
    ['parent number', undefined, 'POST', '/auth/parent', (text) => ({ number: text })],
    ['announcement subject', 'staff-administrateur', 'POST', '/admin/communique', (text) => ({ cible: 'personnel', classes: [], objet: text, message: 'Réunion' })],
    ['responsible adult', 'parent-one-child', 'PUT', '/eleve/E1001/responsable', (text) => ({ responsable: text, email: '' })],
    ['staff name', 'staff-professeur', 'PUT', '/staff/identite', (text) => ({ ...IDENTITY, nom_Utilisateurs: text })],
    ['staff address', 'staff-professeur', 'PUT', '/staff/identite', (text) => ({ ...IDENTITY, adresse_Utilisateurs: text })],
    ['disbursement beneficiary', 'staff-administrateur', 'POST', '/staff/caisse/sorties', (text) => ({ ...SORTIE, beneficiaire: text })],
    ['evaluation class', 'staff-professeur', 'POST', '/staff/evaluation', (text) => ({ codeClasse: text })],
    ['push device token', 'parent-one-child', 'POST', '/notifications/devices', (text) => ({ token: text, platform: 'android' })],
  ];
  const BREAKS: [string, string][] = [
    ['LF', '\n'],
    ['CR', '\r'],
    ['U+2028', '\u2028'],
    ['U+2029', '\u2029'],
  ];
  const CASES = FIELDS.flatMap((field) => BREAKS.map(([name, character]) => [field[0], name, field, character] as const));

  it.each(CASES)('refuse in the %s a line break %s with 400 and a French msg', async (_field, _break, [, key, method, path, body], character) => {
    server = await startDemo();
    const headers = key ? (await signIn(server, key)).headers : undefined;
    const response = await server.request(method, `/api/mobile${path}`, { body: body(`Ab${character}cd`), headers });
    expect(response.status).toBe(400);
    expect(response.body.msg).toMatch(/tenir sur une ligne\.$/);
  });
});
