export { consumeSessionEndedNotice, setAuthToken, setReachListener, setUnauthorizedHandler } from './transport';
export {
  BadReplyError,
  failureCode,
  failureData,
  failureKind,
  failureRetryAfter,
  failureStatus,
  getErrorMessage,
  readRetryAfter,
} from './failure';
export type { FailureKind } from './failure';
export * from './auth';
export * from './family';
export * from './chat';
export * from './notifications';
export * from './staff';
export * from './admin';
export * from './caisse';
export type * from './types';
