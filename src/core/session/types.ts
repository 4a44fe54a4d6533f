export type Role = 'parent' | 'student' | 'staff';

/** The signed-in user as the server describes it; unknown fields are kept as they came. */
export type SessionUser = {
  role?: string;
  number?: string;
  mustChangePassword?: boolean;
  name?: string;
  fonction?: string;
  schoolName?: string;
  [field: string]: unknown;
};

/** The reply of a successful sign-in, stored whole. */
export type SessionRecord = {
  token: string;
  user: SessionUser;
  [field: string]: unknown;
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
