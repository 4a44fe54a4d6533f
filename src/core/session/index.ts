export {
  SessionProvider,
  useSession,
  useSessionActions,
  useSessionState,
  SESSION_KEY,
  HEARTBEAT_INTERVAL_MS,
} from './SessionProvider';
export { SignedInOnly } from './SignedInOnly';
export { homeRouteFor } from './homeRoute';
export { parseSessionRecord, readSessionRecord, withUserFields } from './sessionRecord';
export type { Role, SessionActions, SessionRecord, SessionState, SessionStatus, SessionUser, UserFields } from './types';
