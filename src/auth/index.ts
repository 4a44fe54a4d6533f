// What the composition root mounts of the sign-in, all of it needed by the login's first load: the
// screens drawn before anyone enters an area, and the browser's rule for a parent's sign-out.
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { LoginScreen } from './LoginScreen';
export { FORGETS_ON_SIGN_OUT, forgetOnSignOut } from './parentSessionsSignOut';
