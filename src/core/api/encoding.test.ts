import type * as Api from './index';
import { loadApi, startTestServer } from './testServer';
import type { TestServer } from './testServer';

let server: TestServer;
let api: typeof Api;

beforeAll(async () => {
  server = await startTestServer();
  ({ api } = loadApi(server.url));
  server.answer({ body: [] });
});

afterAll(() => server.close());

const lastUrl = () => server.received.at(-1)?.url;

describe('a value in a path stays one segment', () => {
  it.each<[string, unknown, string]>([
    ['a slash', 'A/B', 'A%2FB'],
    ['a space', 'E 12', 'E%2012'],
    ['accents', 'Élève', '%C3%89l%C3%A8ve'],
    ['"?", "#" and "&"', '?#&', '%3F%23%26'],
    ['a backslash', 'a\\b', 'a%5Cb'],
    ['the unreserved marks', "Az9-_.!~*'()", "Az9-_.!~*'()"],
    ['an emoji', '😀', '%F0%9F%98%80'],
    ['a lone surrogate', '\uD800x', '%EF%BF%BDx'],
    ['a dot segment ".."', '..', '%252E%252E'],
    ['a dot segment "."', '.', '%252E'],
    ['an encoded dot segment', '%2e%2E', '%252e%252E'],
    ['three dots', '...', '...'],
    ['a number', 12, '12'],
    ['a missing value', undefined, ''],
  ])('%s', async (_case, code, segment) => {
    await api.getStudentRecord(code as string);
    expect(lastUrl()).toBe(`/api/mobile/eleve/${segment}/fiche`);
  });

  it('two values of one path are encoded each on its own', async () => {
    await api.getCaisseWeek('../..', '2025/03/16');
    expect(lastUrl()).toBe('/api/mobile/staff/caisse/semaine/..%2F../2025%2F03%2F16');
  });
});

describe('query values', () => {
  it.each([
    ['Jean Paul', '?q=Jean%20Paul'],
    ['a&b=c', '?q=a%26b%3Dc'],
    ['Kéba #1', '?q=K%C3%A9ba%20%231'],
    ['', '?q='],
  ])('the search %j asks for %s', async (text, search) => {
    await api.searchStudents(text);
    expect(lastUrl()).toBe(`/api/mobile/admin/eleves${search}`);
  });

  it.each<[Api.AnnouncementAudience, string[], string]>([
    ['parents', ['6A', 'B&C', 'É,1'], '?cible=parents&classes=6A,B%26C,%C3%89%2C1'],
    ['personnel', [], '?cible=personnel&classes='],
  ])('the preview for %s and %j asks for %s', async (audience, classes, search) => {
    await api.previewAnnouncement(audience, classes);
    expect(lastUrl()).toBe(`/api/mobile/admin/communique/apercu${search}`);
  });
});
