import { InterimSection } from '../../components/InterimSection';

export function StaffProfileScreen() {
  return <InterimSection />;
}
