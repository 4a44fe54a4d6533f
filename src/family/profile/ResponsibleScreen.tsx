import { InterimSection } from '../../components/InterimSection';

export function ResponsibleScreen() {
  return <InterimSection />;
}
