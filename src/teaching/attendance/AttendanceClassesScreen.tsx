import { InterimSection } from '../../components/InterimSection';

export type AttendanceClassesScreenProps = {
  /** Inside the teachers' "Pédagogie" tab: no header of its own. */
  embedded?: boolean;
};

// Holds the place until the screen itself is built.
export function AttendanceClassesScreen({ embedded = false }: AttendanceClassesScreenProps) {
  void embedded;
  return <InterimSection />;
}
