import { familyScreens, familyTabs } from './FamilyNavigator';
import { MessagesTab, StudentMessagesTab } from './tabScreens';

describe('the family bar and screens', () => {
  it.each([
    ['parent', ['Accueil', 'Frais', 'Pédagogie', 'Discipline', 'Messages', 'Profil'], ['Reçu', 'Responsable', 'Discussion', 'Notifications', 'Enfants']],
    ['student', ['Accueil', 'Pédagogie', 'Discipline', 'Messages', 'Profil'], ['Discussion', 'Notifications']],
  ] as const)('a %s has the tabs and screens that are his, in order', (member, tabs, screens) => {
    expect(familyTabs(member).map((tab) => tab.name)).toEqual(tabs);
    expect(familyScreens(member).map((screen) => screen.name)).toEqual(screens);
  });

  it.each([
    ['parent', MessagesTab],
    ['student', StudentMessagesTab],
  ] as const)('a %s gets his own Messages tab, the only one with the unread count', (member, component) => {
    const tabs = familyTabs(member);
    expect(tabs.find((tab) => tab.name === 'Messages')?.component).toBe(component);
    expect(tabs.filter((tab) => tab.unread).map((tab) => tab.name)).toEqual(['Messages']);
  });
});
