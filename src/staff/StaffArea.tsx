import { SignedInOnly } from '../core/session';
import { StaffNavigator } from './navigation/StaffNavigator';

export default function StaffArea() {
  return (
    <SignedInOnly>
      <StaffNavigator />
    </SignedInOnly>
  );
}
