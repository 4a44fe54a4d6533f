import { InterimSection } from '../../components/InterimSection';

export function StaffHomeScreen() {
  return <InterimSection />;
}
