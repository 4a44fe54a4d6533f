import { InterimSection } from '../../components/InterimSection';

export type ProfileScreenProps = { asTab: boolean };

export function ProfileScreen({ asTab }: ProfileScreenProps) {
  void asTab;
  return <InterimSection />;
}
