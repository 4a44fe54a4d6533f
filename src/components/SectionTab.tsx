import { NavigationContext } from '@react-navigation/native';
import { startTransition, useContext, useDeferredValue, useEffect, useMemo, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { PageHeader } from './PageHeader';
import { SegmentedControl } from './SegmentedControl';

/** Route parameters of a tab made of sections. */
export type SectionParams = { section?: string };

export type SectionTabSegment = {
  key: string;
  label: string;
  component: ComponentType;
};

export type SectionTabProps = {
  /** Other screens and push messages open a section by navigating here with `section`. */
  route: { params?: Readonly<SectionParams> };
  title: string;
  eyebrow?: string;
  segments: readonly SectionTabSegment[];
  /** The header's switcher slot (the family's child switcher). */
  switcher?: ReactNode;
  back?: boolean;
};

export function SectionTab({ route, title, eyebrow, segments, switcher, back = false }: SectionTabProps) {
  const styles = useThemedStyles(themed);
  const [selected, setSelected] = useState<string | undefined>(route.params?.section);
  const [seenParams, setSeenParams] = useState(route.params);
  const navigation = useContext(NavigationContext);

  // A new navigation to the tab brings new parameters, even with the same section.
  if (route.params !== seenParams) {
    setSeenParams(route.params);
    if (route.params?.section) setSelected(route.params.section);
  }

  // On a slow phone the first visit paints the header at once and draws the section just after,
  // in a transition that yields to the browser, rather than freezing the tap until all is built.
  const [framed, setFramed] = useState(false);
  useEffect(() => startTransition(() => setFramed(true)), []);

  // The segment goes into the route, so that the browser's address names it.
  const select = (key: string) => {
    setSelected(key);
    navigation?.setParams({ section: key });
  };

  const shown = segments.find((segment) => segment.key === selected) ?? segments[0];
  // The same for a new segment: it lights up at once, the previous section stays until the new one is drawn.
  const drawnKey = useDeferredValue(shown?.key);
  const Section = (segments.find((segment) => segment.key === drawnKey) ?? shown)?.component;
  // The same element while the section does not change: a new header (another child) leaves the section as it is.
  const body = useMemo(() => (Section && framed ? <Section /> : null), [Section, framed]);

  return (
    <View style={styles.page}>
      <PageHeader
        title={title}
        eyebrow={eyebrow}
        switcher={switcher}
        back={back}
        below={
          shown ? <SegmentedControl segments={segments} selected={shown.key} onSelect={select} /> : null
        }
      />
      <View style={styles.section}>{body}</View>
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    section: { flex: 1 },
  });
