import { targetFor } from './notificationTargets';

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
    [student, 'communique', ['Student', 'ParentTabs', 'Messages', 'communiques']],
    [student, 'note', ['Student', 'ParentTabs', 'Pédagogie', 'bulletin']],
    [student, 'retard', ['Student', 'ParentTabs', 'Discipline', 'presence']],
    [{ role: 'staff', fonction: 'Professeur' }, 'communique', ['Staff', 'StaffTabs', 'Messages', 'communiques']],
    [{ role: 'staff', fonction: 'Caissier' }, 'communique', ['Staff', 'StaffTabs', 'Messages', 'communiques']],
  ])('%j with %s opens %j', (user, kind, [root, tabs, screen, section]) => {
    expect(targetFor(kind, user)).toEqual({ root, tabs, screen, params: { section } });
  });

  it.each([
    ['a student and a payment (no fees tab)', student, 'paiement'],
    ['a student and a reminder', student, 'rappel'],
    ['staff and a mark', { role: 'staff', fonction: 'Professeur' }, 'note'],
    ['an unknown kind', parent, 'information'],
    ['no kind', parent, undefined],
    ['a kind that is no text', parent, 42],
    ['no user', null, 'communique'],
    ['an unknown role', { role: 'visitor' }, 'communique'],
  ])('gives none for %s', (_case, user, kind) => {
    expect(targetFor(kind, user)).toBeNull();
  });
});
