import { InterimSection } from '../../components/InterimSection';

export function ComposeAnnouncementScreen() {
  return <InterimSection />;
}
