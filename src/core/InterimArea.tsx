import { StyleSheet, Text } from 'react-native';

import { Button, PageHeader, Screen } from '../components';
import { SignedInOnly, useSessionActions } from './session';
import type { ColorTable } from '../theme';
import { TYPE, useThemedStyles } from '../theme';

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
  const styles = useThemedStyles(themed);
  // The store's own guard makes a second press a no-op.
  const leave = () => {
    void signOut();
  };

  return (
    <Screen header={<PageHeader title={title} switcher={false} />} bottomInset style={styles.content}>
      <Text style={styles.body}>Cet espace sera bientôt disponible.</Text>
      <Button label="Se déconnecter" onPress={leave} />
    </Screen>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    content: { gap: 16 },
    body: { ...TYPE.body, color: colors.textMuted },
  });
