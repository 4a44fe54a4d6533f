import { SignedInOnly } from '../core/session';
import { FamilyNavigator } from './navigation/FamilyNavigator';

export default function StudentArea() {
  return (
    <SignedInOnly>
      <FamilyNavigator member="student" />
    </SignedInOnly>
  );
}
