import { InterimSection } from '../../components/InterimSection';

export function HomeScreen() {
  return <InterimSection />;
}
