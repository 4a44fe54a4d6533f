import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderAction } from '../../components/HeaderAction';
import { RADIUS, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { MESSAGING_ROUTES } from '../routes';
import type { ChatStackParamList } from '../routes';
import { bellBadge, bellLabel } from './model';
import { useNotificationCount } from './useNotificationCount';

export type NotificationBellProps = {
  /** "navy" sits on the primary colour (the family home's head). */
  variant?: 'light' | 'navy';
};

/** The home screens' bell: the unread count, and the way to the inbox. */
export function NotificationBell({ variant = 'light' }: NotificationBellProps) {
  // Every area's stack (family, student, staff) holds the inbox under the same name.
  const navigation = useNavigation<NavigationProp<Pick<ChatStackParamList, typeof MESSAGING_ROUTES.NOTIFICATIONS>>>();
  const styles = useThemedStyles(themed);
  const count = useNotificationCount();
  const badge = bellBadge(count);

  return (
    <View>
      <HeaderAction
        icon="bell-outline"
        label={bellLabel(count)}
        filled={variant === 'navy'}
        onPress={() => navigation.navigate(MESSAGING_ROUTES.NOTIFICATIONS)}
      />
      {badge ? (
        // The label already says the count; the badge is for the eyes only.
        <View style={styles.badge} pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    badge: {
      position: 'absolute',
      top: -4,
      right: -4,
      minWidth: 22,
      height: 22,
      paddingHorizontal: 6,
      borderRadius: RADIUS.pill,
      backgroundColor: colors.amber,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { ...TYPE.label, fontSize: 12, color: colors.onAmber },
  });
