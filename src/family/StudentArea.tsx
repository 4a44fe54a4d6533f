import { SignedInOnly } from '../core/session';
import { StudentNavigator } from './navigation/StudentNavigator';

export default function StudentArea() {
  return (
    <SignedInOnly>
      <StudentNavigator />
    </SignedInOnly>
  );
}
