import {
  canSeeCaisse,
  canSeeFees,
  canSendAnnouncements,
  canTakeAttendance,
  isPromotion,
  isTeacher,
} from './roles';

const TESTS = { isTeacher, isPromotion, canSeeCaisse, canSeeFees, canTakeAttendance, canSendAnnouncements };
type TestName = keyof typeof TESTS;

// For each function, the tests that answer true; every other test answers false.
const TRUE_FOR: [string | undefined, TestName[]][] = [
  ['Professeur', ['isTeacher']],
  ['Promotion', ['isPromotion', 'canSeeCaisse', 'canSeeFees', 'canTakeAttendance']],
  ['Administrateur', ['canSeeCaisse', 'canSeeFees', 'canTakeAttendance', 'canSendAnnouncements']],
  ['Caisse et Comptabilité', ['canSeeFees']],
  ['Prefet', ['canTakeAttendance']],
  ['Directeur des Etudes', ['canTakeAttendance']],
  ['Directeur', ['canTakeAttendance']],
  ['Directeur de Discipline', ['canTakeAttendance']],
  // Written otherwise than the school writes it: no right at all.
  ['professeur', []],
  ['Préfet', []],
  ['Directeur des Études', []],
  ['Caisse et Comptabilite', []],
  ['Administrateur ', []],
  ['Surveillant', []],
  ['', []],
  [undefined, []],
];

describe('role tests by function', () => {
  it.each(TRUE_FOR)('%p', (fonction, expected) => {
    const answers = Object.entries(TESTS)
      .filter(([, test]) => test({ fonction }))
      .map(([name]) => name);
    expect(answers.sort()).toEqual([...expected].sort());
  });

  it('answers false for a missing user and a function that is not text', () => {
    for (const test of Object.values(TESTS)) {
      expect(test(null)).toBe(false);
      expect(test(undefined)).toBe(false);
      expect(test({ fonction: ['Administrateur'] as unknown as string })).toBe(false);
    }
  });
});
