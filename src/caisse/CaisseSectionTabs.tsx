import { SectionTab } from '../components/SectionTab';
import type { SectionTabSegment } from '../components/SectionTab';
import { useSessionState } from '../core/session';
import { CAISSE_SECTIONS } from './routes';
import { EntreesSection } from './EntreesSection';
import { RapportSection } from './RapportSection';
import { SortiesSection } from './SortiesSection';

export type CaisseSectionTabsProps = {
  /** The tab's or the stack route's `section` parameter chooses the segment. */
  route: { params?: Readonly<{ section?: string }> };
  /** A back arrow only when opened as a stack route. */
  back?: boolean;
};

const SEGMENTS: readonly SectionTabSegment[] = [
  { key: CAISSE_SECTIONS.ENTREES, label: 'Entrées', component: EntreesSection },
  { key: CAISSE_SECTIONS.SORTIES, label: 'Sorties', component: SortiesSection },
  { key: CAISSE_SECTIONS.RAPPORT, label: 'Rapport', component: RapportSection },
];

export function CaisseSectionTabs({ route, back = false }: CaisseSectionTabsProps) {
  const schoolName = useSessionState().session?.user.schoolName;
  return (
    <SectionTab route={route} title="Caisse" eyebrow={schoolName} segments={SEGMENTS} switcher={false} back={back} />
  );
}
