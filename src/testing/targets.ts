// The composition root's table of where notifications lead, for tests of the screens that ask for it.
export { targetFor } from '../app/notificationTargets';
