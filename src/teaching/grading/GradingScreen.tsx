import { InterimSection } from '../../components/InterimSection';

// Holds the place until the screen itself is built.
export function GradingScreen() {
  return <InterimSection />;
}
