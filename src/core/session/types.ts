export type Role = 'parent' | 'student' | 'staff';

/**
 * The fields of the user that the app reads. The server sends more (codes, class, counts); the
 * readers keep those in the record, which is stored whole, but nothing here reads them.
 */
export type SessionUser = {
  role: Role;
  /** Parents: the family's phone number, the key of the family's requests. */
  number?: string;
  /** Students: true while the password the school gave must be replaced. */
  mustChangePassword?: boolean;
  /** Students and staff. */
  name?: string;
  /** Staff: compared exactly, it decides tabs and rights. */
  fonction?: string;
  /** Students and staff. */
  schoolName?: string;
};

/** User fields of a refresh: each one present only when the server sent it with its type. */
export type UserFields = Partial<SessionUser>;

/** The reply of a successful sign-in, stored whole; the app reads its token and user. */
export type SessionRecord = {
  token: string;
  user: SessionUser;
};

/** What readers of the session see; changes at sign-in, refresh and sign-out. */
export type SessionStatus = {
  session: SessionRecord | null;
  ready: boolean;
};

/** What the session offers; the same two functions for the provider's whole life. */
export type SessionActions = {
  signIn: (record: SessionRecord) => Promise<void>;
  signOut: () => Promise<void>;
};

export type SessionState = SessionStatus & SessionActions;
