import type * as FakeStore from '../platform/__mocks__/keyValueStore';
import type { SessionRecord } from '../core/session/types';
import { rememberParentSession } from './parentSessions';
// Jest resolves the plain file (phones); the linter's resolver sees both as the browser file.
// eslint-disable-next-line import/no-duplicates
import * as phones from './parentSessionsSignOut';
// eslint-disable-next-line import/no-duplicates
import * as browsers from './parentSessionsSignOut.web';

jest.mock('../platform/keyValueStore');

const { memory, resetKeyValueStore } = jest.requireMock<typeof FakeStore>('../platform/keyValueStore');

const AMANI: SessionRecord = { token: 'tok-amani', user: { role: 'parent', number: '243812345678' } };
const BAHATI: SessionRecord = { token: 'tok-bahati', user: { role: 'parent', number: '243998877665' } };

const remembered = (): string[] => Object.keys(JSON.parse(memory.get('parentSessions') ?? '{}') as object).sort();

beforeEach(async () => {
  resetKeyValueStore();
  await rememberParentSession('243812345678', AMANI);
  await rememberParentSession('243998877665', BAHATI);
});

type Case = {
  name: string;
  forgetOnSignOut: (ending: SessionRecord) => Promise<void>;
  ending: SessionRecord;
  left: string[];
};

describe('signing out', () => {
  it.each<Case>([
    {
      name: 'in a browser, a parent forgets that number only',
      forgetOnSignOut: browsers.forgetOnSignOut,
      ending: AMANI,
      left: ['998877665'],
    },
    {
      name: 'in a browser, a parent whose number is written another way forgets it too',
      forgetOnSignOut: browsers.forgetOnSignOut,
      ending: { ...AMANI, user: { role: 'parent', number: '+243 81 234 56 78' } },
      left: ['998877665'],
    },
    {
      name: 'in a browser, a parent without a number forgets nothing',
      forgetOnSignOut: browsers.forgetOnSignOut,
      ending: { ...AMANI, user: { role: 'parent' } },
      left: ['812345678', '998877665'],
    },
    {
      name: 'in a browser, a staff member carrying a number forgets nothing',
      forgetOnSignOut: browsers.forgetOnSignOut,
      ending: { token: 'tok-staff', user: { role: 'staff', number: '243812345678' } },
      left: ['812345678', '998877665'],
    },
    {
      name: 'on a phone, a parent keeps every remembered session',
      forgetOnSignOut: phones.forgetOnSignOut,
      ending: AMANI,
      left: ['812345678', '998877665'],
    },
  ])('$name', async ({ forgetOnSignOut, ending, left }) => {
    await forgetOnSignOut(ending);
    expect(remembered()).toEqual(left);
  });
});
