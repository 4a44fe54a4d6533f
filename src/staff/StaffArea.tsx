import { SignedInOnly } from '../core/session';
import { DraftsProvider } from '../teaching';
import { StaffNavigator } from './navigation/StaffNavigator';

// Unsent marks and roll calls live as long as the area: a sign-out drops them.
export default function StaffArea() {
  return (
    <SignedInOnly>
      <DraftsProvider>
        <StaffNavigator />
      </DraftsProvider>
    </SignedInOnly>
  );
}
