import { InterimSection } from '../../components/InterimSection';

export function StaffIdentityScreen() {
  return <InterimSection />;
}
