import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LayoutRectangle, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { HEAVY, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Icon } from './Icon';
import { Press } from './Press';

export type Segment<K extends string = string> = { key: K; label: string };

export type SegmentedControlProps<K extends string = string> = {
  segments: readonly Segment<K>[];
  selected: K;
  /** Called also when the pressed segment is already the selected one. */
  onSelect: (key: K) => void;
};

// Up to three choices share the width; more would be cramped, so the track scrolls.
const MAX_FIXED_SEGMENTS = 3;
/** Width of the sign at an edge that says more segments lie that way. */
export const MORE_SIGN_WIDTH = 28;

/** Where to scroll a track `view` wide, now at `offset`, so that the segment at `segment` shows whole. */
export function offsetShowing(segment: Pick<LayoutRectangle, 'x' | 'width'>, offset: number, view: number): number {
  const start = segment.x - MORE_SIGN_WIDTH;
  const end = segment.x + segment.width + MORE_SIGN_WIDTH;
  if (start < offset) return Math.max(0, start);
  if (end > offset + view) return Math.min(segment.x - MORE_SIGN_WIDTH, end - view);
  return offset;
}

export function SegmentedControl<K extends string>({ segments, selected, onSelect }: SegmentedControlProps<K>) {
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  const fixed = segments.length <= MAX_FIXED_SEGMENTS;
  const scroller = useRef<ScrollView>(null);
  const frames = useRef(new Map<string, LayoutRectangle>());
  const [view, setView] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const [laidOut, setLaidOut] = useState(0);

  // The selected segment is always in sight, whether chosen here or by another screen.
  useEffect(() => {
    const frame = frames.current.get(selected);
    if (fixed || !frame || view === 0) return;
    const target = offsetShowing(frame, offset, view);
    if (target !== offset) scroller.current?.scrollTo({ x: target, animated: false });
    // Only a new selection or new sizes move the track; the user's own scrolling does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, view, laidOut, fixed]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(event.nativeEvent.contentOffset.x);
  const moreBefore = offset > 1;
  const moreAfter = content - offset - view > 1;

  const items = segments.map((segment) => {
    const isSelected = segment.key === selected;
    return (
      <Press
        key={segment.key}
        accessibilityRole="tab"
        accessibilityLabel={segment.label}
        aria-selected={isSelected}
        onPress={() => onSelect(segment.key)}
        onLayout={
          fixed
            ? undefined
            : (event) => {
                frames.current.set(segment.key, event.nativeEvent.layout);
                setLaidOut((count) => count + 1);
              }
        }
        style={[styles.segment, fixed && styles.fixedSegment, isSelected && styles.selectedSegment]}
        pressedStyle={isSelected ? undefined : styles.pressedSegment}
      >
        <Text numberOfLines={1} style={isSelected ? styles.selectedLabel : styles.label}>
          {segment.label}
        </Text>
      </Press>
    );
  });

  if (fixed) {
    return (
      <View accessibilityRole="tablist" style={[styles.track, styles.row]}>
        {items}
      </View>
    );
  }
  // The signs stand in gutters of their own beside the track, so that they never cover a label.
  return (
    <View style={styles.frame}>
      <MoreSign side="before" shown={moreBefore} color={colors.textMuted} style={styles.more} />
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        style={[styles.track, styles.scrolling]}
        contentContainerStyle={styles.row}
        onLayout={(event) => setView(event.nativeEvent.layout.width)}
        onContentSizeChange={(width) => setContent(width)}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {items}
      </ScrollView>
      <MoreSign side="after" shown={moreAfter} color={colors.textMuted} style={styles.more} />
    </View>
  );
}

type MoreSignProps = { side: 'before' | 'after'; shown: boolean; color: string; style: object };

// Says by sight that the track scrolls that way; screen readers reach every segment anyway. Its
// gutter stays when there is nothing more that way, so the track does not move as it scrolls.
function MoreSign({ side, shown, color, style }: MoreSignProps) {
  return (
    <View pointerEvents="none" style={style}>
      {shown ? (
        <View testID={`more-segments-${side}`}>
          <Icon name={side === 'before' ? 'chevron-left' : 'chevron-right'} size={20} color={color} />
        </View>
      ) : null}
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    track: { backgroundColor: colors.surfaceAlt, borderRadius: RADIUS.control, flexGrow: 0 },
    frame: { flexDirection: 'row', alignSelf: 'stretch', backgroundColor: colors.surfaceAlt, borderRadius: RADIUS.control },
    scrolling: { flexGrow: 1, flexShrink: 1, flexBasis: 0, borderRadius: 0 },
    more: { width: MORE_SIGN_WIDTH, alignItems: 'center', justifyContent: 'center' },
    row: { flexDirection: 'row', padding: 4, gap: 4 },
    segment: {
      minHeight: 44,
      borderRadius: RADIUS.control - 4,
      paddingHorizontal: 14,
      alignItems: 'center',
      justifyContent: 'center',
    },
    fixedSegment: { flex: 1, paddingHorizontal: 8 },
    selectedSegment: { backgroundColor: colors.primary },
    pressedSegment: { backgroundColor: colors.tintStrong },
    label: { ...TYPE.body, fontSize: 15, color: colors.textMuted },
    selectedLabel: { ...HEAVY, fontSize: 15, color: colors.onPrimary },
  });
