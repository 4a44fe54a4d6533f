import { InterimSection } from '../components/InterimSection';

export type CaisseSectionTabsProps = {
  /** The tab's or the stack route's `section` parameter chooses the segment. */
  route: { params?: Readonly<{ section?: string }> };
  /** A back arrow only when opened as a stack route. */
  back?: boolean;
};

// Holds the place until the screen itself is built.
export function CaisseSectionTabs({ route, back = false }: CaisseSectionTabsProps) {
  void route;
  void back;
  return <InterimSection />;
}
