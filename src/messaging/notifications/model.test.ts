import { bellBadge, bellLabel, notificationIcon, toCount, toNotificationsReply } from './model';

describe('toCount', () => {
  it.each([
    [3, 3],
    ['7', 7],
    [-2, 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
    [2.7, 2],
  ])('%p counts as %p', (value, count) => {
    expect(toCount(value)).toBe(count);
  });
});

describe('toNotificationsReply', () => {
  it('reads the items and the unread count', () => {
    const reply = toNotificationsReply({
      items: [
        { id: 4, type: 'paiement', title: 'Paiement enregistré', detail: ' Merci ', createdAt: '2026-12-21T09:30:12', read: true },
        { id: '5', type: 'note', title: 'Nouvelle note', createdAt: '2026-12-24 08:05', read: false, codeEleve: ' E2 ' },
      ],
      unread: 1,
    });
    expect(reply).toEqual({
      unread: 1,
      items: [
        { id: '4', type: 'paiement', title: 'Paiement enregistré', detail: 'Merci', day: '2026-12-21', time: '09:30', read: true, pupilCode: null },
        { id: '5', type: 'note', title: 'Nouvelle note', detail: '', day: '2026-12-24', time: '08:05', read: false, pupilCode: 'E2' },
      ],
    });
  });

  it.each([
    ['no reply', null],
    ['a list', [{ id: 1 }]],
    ['items that are not a list', { items: 'x', unread: 'many' }],
  ])('gives an empty inbox for %s', (_case, body) => {
    expect(toNotificationsReply(body)).toEqual({ items: [], unread: 0 });
  });

  it('keeps hostile items harmless', () => {
    const [item] = toNotificationsReply({ items: [{ id: null, type: 3, title: { a: 1 }, createdAt: 'hier', read: 'yes' }] }).items;
    expect(item).toEqual({ id: '', type: '3', title: '', detail: '', day: '', time: '', read: false, pupilCode: null });
  });
});

describe('notificationIcon', () => {
  it.each([
    ['communique', 'bullhorn-outline'],
    ['paiement', 'receipt'],
    ['rappel', 'cash-clock'],
    ['note', 'clipboard-text-outline'],
    ['absence', 'account-remove-outline'],
    ['retard', 'clock-alert-outline'],
    ['information', 'bell-outline'],
    ['toString', 'bell-outline'],
    ['', 'bell-outline'],
  ])('%s shows %s', (type, icon) => {
    expect(notificationIcon(type)).toBe(icon);
  });
});

describe('the bell', () => {
  it.each([
    [0, '', 'Notifications'],
    [1, '1', 'Notifications, 1 nouvelles'],
    [99, '99', 'Notifications, 99 nouvelles'],
    [120, '99+', 'Notifications, 120 nouvelles'],
  ])('a count of %p shows %j, labelled %j', (count, badge, label) => {
    expect(bellBadge(count)).toBe(badge);
    expect(bellLabel(count)).toBe(label);
  });
});
