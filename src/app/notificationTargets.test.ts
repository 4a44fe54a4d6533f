/*
 * Checks which place a notification's kind opens for each role, when a pupil code travels in the
 * params, and which inputs give null, the answer that sends the user to the inbox.
 */
import { targetFor } from './notificationTargets';

/**
 * The role alone decides the area; the staff rows below add two different `fonction` values to
 * show that both land on the same place.
 */
const parent = { role: 'parent' };
const student = { role: 'student' };

describe('targetFor', () => {
  it.each([
    [parent, 'communique', ['Parent', 'ParentTabs', 'Messages', 'communiques']],
    [parent, 'paiement', ['Parent', 'ParentTabs', 'Frais', 'frais']],
    [parent, 'rappel', ['Parent', 'ParentTabs', 'Frais', 'frais']],
    [parent, 'note', ['Parent', 'ParentTabs', 'Pédagogie', 'bulletin']],
    [parent, 'absence', ['Parent', 'ParentTabs', 'Discipline', 'presence']],
    [parent, 'retard', ['Parent', 'ParentTabs', 'Discipline', 'presence']],
    [student, 'note', ['Student', 'ParentTabs', 'Pédagogie', 'bulletin']],
    [student, 'retard', ['Student', 'ParentTabs', 'Discipline', 'presence']],
    [{ role: 'staff', fonction: 'Professeur' }, 'communique', ['Staff', 'StaffTabs', 'Messages', 'communiques']],
    [{ role: 'staff', fonction: 'Caissier' }, 'communique', ['Staff', 'StaffTabs', 'Messages', 'communiques']],
  ])('%j with %s opens %j', (user, kind, [root, tabs, screen, section]) => {
    // No pupil is passed, so the default null applies, and a `codeEleve` with a value would fail
    // the comparison.
    expect(targetFor(kind, user)).toEqual({ root, tabs, screen, params: { section } });
  });

  // The code is trimmed (" E2 " gives "E2") and a number becomes text (7 gives "7"); a blank or an
  // object leaves the key out.
  it.each([
    ['a parent, a pupil code', parent, 'note', ' E2 ', { section: 'bulletin', codeEleve: 'E2' }],
    ['a parent, a numeric pupil code', parent, 'absence', 7, { section: 'presence', codeEleve: '7' }],
    ['a parent, a blank pupil code', parent, 'paiement', '  ', { section: 'frais' }],
    ['a parent, a pupil code that is no code', parent, 'communique', { code: 'E2' }, { section: 'communiques' }],
    ['a student, his own code (he has only himself)', student, 'note', 'E1', { section: 'bulletin' }],
  ])('carries the pupil: %s', (_case, user, kind, pupil, params) => {
    // Should the target be null, `?.` yields undefined and the comparison fails instead of
    // throwing.
    expect(targetFor(kind, user, pupil)?.params).toEqual(params);
  });

  it.each([
    ['a student and an announcement (his Messages tab has none: the inbox shows it)', student, 'communique'],
    ['a student and a payment (no fees tab)', student, 'paiement'],
    ['a student and a reminder', student, 'rappel'],
    ['staff and a mark', { role: 'staff', fonction: 'Professeur' }, 'note'],
    ['an unknown kind', parent, 'information'],
    ['no kind', parent, undefined],
    ['a kind that is no text', parent, 42],
    ['no user', null, 'communique'],
    ['an unknown role', { role: 'visitor' }, 'communique'],
  ])('gives none for %s', (_case, user, kind) => {
    // Only null passes here: undefined would fail.
    expect(targetFor(kind, user)).toBeNull();
  });
});
