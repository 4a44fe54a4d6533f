import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Press } from '../components/Press';
import type { ColorTable } from '../theme';
import { HEAVY, useThemedStyles } from '../theme';

export const RESEND_LABEL = 'Renvoyer le code';

/** "Renvoyer le code dans 42 s" while the server still refuses a new code, then "Renvoyer le code". */
export function resendLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `${RESEND_LABEL} dans ${secondsLeft} s` : RESEND_LABEL;
}

/** Whole seconds left until `at` (a time in ms), counted down each second; 0 without a time or once it has come. */
export function useSecondsLeft(at: number | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (at === null) return undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      const current = Date.now();
      setNow(current);
      if (current >= at) clearInterval(timer);
    };
    timer = setInterval(tick, 1000);
    tick();
    return () => clearInterval(timer);
  }, [at]);
  return at === null ? 0 : Math.max(0, Math.ceil((at - now) / 1000));
}

type ResendCodeProps = {
  /** When the server takes a new code request, as it said; none when it did not say. */
  availableAt: number | null;
  busy: boolean;
  onPress: () => void;
};

/** Asks a new code for the same number, once the server allows one; the seconds left until then. */
export function ResendCode({ availableAt, busy, onPress }: ResendCodeProps) {
  const styles = useThemedStyles(themed);
  const secondsLeft = useSecondsLeft(availableAt);
  const waiting = secondsLeft > 0;
  const label = resendLabel(secondsLeft);
  return (
    <Press
      onPress={onPress}
      disabled={waiting || busy}
      accessibilityLabel={label}
      aria-busy={busy}
      style={styles.button}
    >
      <Text style={[styles.link, waiting && styles.waiting]}>{label}</Text>
    </Press>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    button: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
    link: { ...HEAVY, fontSize: 15, color: colors.accent, textDecorationLine: 'underline' },
    // Still legible while it waits: the seconds are what the parent reads.
    waiting: { color: colors.textMuted, textDecorationLine: 'none' },
  });
