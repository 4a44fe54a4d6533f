import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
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

  // The segment goes into the route, so that the browser's address names it.
  const select = (key: string) => {
    setSelected(key);
    navigation?.setParams({ section: key });
  };

  const shown = segments.find((segment) => segment.key === selected) ?? segments[0];
  const Section = shown?.component;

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
      <View style={styles.section}>{Section ? <Section /> : null}</View>
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    section: { flex: 1 },
  });
