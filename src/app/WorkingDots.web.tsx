/*
 * Draws a row of three pulsing dots below its parent, timed from the moment the splash first
 * showed and not from this component's mount. The time already shown and the reduced-motion
 * setting are read at mount and turned into animation styles, one for the row's appearance and one
 * per dot. The static styles supply the place, the size and the resting opacity that the pulse
 * starts from.
 */
import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { splashShownMs } from '../platform/nativeShell';
import type { ColorTable } from '../theme';
import { useThemedStyles } from '../theme';
import { WORKING_DOTS } from './workingDots';

// The page's dots (public/index.html) carried on by the app's splash, in the same phase, so that
// the hand-over shows no jump; react-native-web writes these as CSS animations.
type AnimatedStyle = ViewStyle & Record<`animation${string}`, unknown>;

const reducedMotion = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

export function WorkingDots() {
  const styles = useThemedStyles(themed);
  // Computed once per mount: a later render would read a longer shown time, change the delays and
  // make the dots jump.
  const timing = useMemo(() => {
    const shown = splashShownMs();
    const still = reducedMotion();
    // The delay may be negative: if the splash has shown for afterMs plus 300 ms, it is -300ms,
    // and CSS starts the animation as if 300 ms had already run. The forwards fill keeps the row
    // visible after its single millisecond; without it the opacity would fall back to 0.
    const appear: AnimatedStyle = {
      opacity: 0,
      animationKeyframes: [{ to: { opacity: 1 } }],
      animationDuration: '1ms',
      animationDelay: `${WORKING_DOTS.afterMs - shown}ms`,
      animationFillMode: 'forwards',
    };
    // With only a 50% keyframe, both ends come from the dot's own opacity: 0.25 up to 1 and back.
    const pulse = (index: number): AnimatedStyle =>
      still
        ? { opacity: WORKING_DOTS.stillOpacity }
        : {
            animationKeyframes: [{ '50%': { opacity: 1 } }],
            animationDuration: `${WORKING_DOTS.cycleMs}ms`,
            animationTimingFunction: 'ease-in-out',
            animationIterationCount: 'infinite',
            animationDelay: `${WORKING_DOTS.afterMs + index * WORKING_DOTS.stepMs - shown}ms`,
          };
    return { appear, pulse };
  }, []);

  return (
    <View aria-hidden style={[styles.row, timing.appear as ViewStyle]}>
      {[0, 1, 2].map((index) => (
        <View key={index} style={[styles.dot, timing.pulse(index) as ViewStyle]} />
      ))}
    </View>
  );
}

/**
 * The row is out of the layout, hung from its parent's bottom edge, so it does not push the logo
 * off centre.
 */
const themed = (colors: ColorTable) =>
  StyleSheet.create({
    row: {
      position: 'absolute',
      top: '100%',
      left: 0,
      right: 0,
      marginTop: WORKING_DOTS.marginTop,
      flexDirection: 'row',
      justifyContent: 'center',
      gap: WORKING_DOTS.gap,
    },
    dot: {
      width: WORKING_DOTS.size,
      height: WORKING_DOTS.size,
      borderRadius: WORKING_DOTS.size / 2,
      backgroundColor: colors.textMuted,
      opacity: 0.25,
    },
  });
