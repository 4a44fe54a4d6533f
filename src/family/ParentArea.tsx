import { InterimArea } from '../core/InterimArea';

export default function ParentArea() {
  return <InterimArea title="Espace parent" />;
}
