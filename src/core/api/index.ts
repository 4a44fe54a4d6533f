export {
  asRecord,
  consumeSessionEndedNotice,
  failureStatus,
  getErrorMessage,
  setAuthToken,
  setUnauthorizedHandler,
} from './transport';
export * from './auth';
export * from './family';
export * from './chat';
export * from './notifications';
export * from './staff';
export * from './admin';
export * from './caisse';
export type * from './types';
