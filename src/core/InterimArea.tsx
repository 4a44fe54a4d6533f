import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../components';
import { SignedInOnly, useSessionActions } from './session';
import type { ColorTable } from '../theme';
import { FocusStatusBar, TYPE, useThemedStyles } from '../theme';

type InterimAreaProps = { title: string };

// Stands in for an area whose screens come with later work: a title and the way out, nothing more.
export function InterimArea({ title }: InterimAreaProps) {
  return (
    <SignedInOnly>
      <InterimPage title={title} />
    </SignedInOnly>
  );
}

function InterimPage({ title }: InterimAreaProps) {
  const { signOut } = useSessionActions();
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(themed);
  // The store's own guard makes a second press a no-op.
  const leave = () => {
    void signOut();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 20 }]}>
      <FocusStatusBar />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.body}>Cet espace sera bientôt disponible.</Text>
      <Button label="Se déconnecter" onPress={leave} />
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, paddingHorizontal: 20, gap: 16, backgroundColor: colors.background },
    title: { ...TYPE.pageTitle, color: colors.accent },
    body: { ...TYPE.body, color: colors.textMuted },
  });
