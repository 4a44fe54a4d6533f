import { InterimArea } from '../core/InterimArea';

export default function StudentArea() {
  return <InterimArea title="Espace élève" />;
}
