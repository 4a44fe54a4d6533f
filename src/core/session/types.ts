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

export type SessionState = {
  session: SessionRecord | null;
  ready: boolean;
  signIn: (record: SessionRecord) => Promise<void>;
  signOut: () => Promise<void>;
};
