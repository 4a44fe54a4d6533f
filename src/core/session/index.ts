export { SessionProvider, useSession, SESSION_KEY, HEARTBEAT_INTERVAL_MS } from './SessionProvider';
export { homeRouteFor } from './homeRoute';
export { parseSessionRecord, isSessionRecord, withUserFields } from './sessionRecord';
export type { Role, SessionRecord, SessionState, SessionUser } from './types';
