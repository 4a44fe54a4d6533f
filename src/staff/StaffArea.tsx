import { InterimArea } from '../core/InterimArea';

export default function StaffArea() {
  return <InterimArea title="Espace personnel" />;
}
