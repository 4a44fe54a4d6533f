import { SignedInOnly } from '../core/session';
import { ParentNavigator } from './navigation/ParentNavigator';

export default function ParentArea() {
  return (
    <SignedInOnly>
      <ParentNavigator />
    </SignedInOnly>
  );
}
