import { InterimSection } from '../components/InterimSection';

// Holds the place until the section itself is built.
export function EntreesSection() {
  return <InterimSection />;
}
