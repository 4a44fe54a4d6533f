// The cash office's screens, registered by the staff's stack and tabs.
export { CaisseSectionTabs } from './CaisseSectionTabs';
export type { CaisseSectionTabsProps } from './CaisseSectionTabs';
export { NewSortieScreen } from './NewSortieScreen';
