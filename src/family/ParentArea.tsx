import { SignedInOnly } from '../core/session';
import { FamilyNavigator } from './navigation/FamilyNavigator';

export default function ParentArea() {
  return (
    <SignedInOnly>
      <FamilyNavigator member="parent" />
    </SignedInOnly>
  );
}
