import { StyleSheet, Text, View } from 'react-native';

import { Screen } from '../../components/Screen';
import { StateMessage } from '../../components/StateMessage';
import { useSelectedChild, useFees } from '../../family';
import { HEAVY, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { balanceLines } from './recordModel';

/** What the student still owes, fee by fee. */
export function FeesSection() {
  const styles = useThemedStyles(themed);
  const { selectedChild } = useSelectedChild();
  const query = useFees(selectedChild);
  const { data, error, loading, reload } = query;
  const lines = data ? balanceLines(data.fees) : null;

  let content;
  if (error) content = <StateMessage type="error" message={error} onRetry={reload} />;
  else if (loading || !lines) content = <StateMessage type="loading" />;
  else if (lines.length === 0) content = <StateMessage type="empty" message="Aucun frais pour cet élève." />;
  else
    content = (
      <View>
        {lines.map((line) => (
          <View key={line.key} style={styles.row}>
            <Text style={styles.label}>{line.label}</Text>
            <Text style={[styles.value, line.owed && styles.owed]}>{line.value}</Text>
          </View>
        ))}
      </View>
    );

  return (
    <Screen request={query} style={styles.page} focusable>
      {content}
    </Screen>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { paddingTop: 8 },
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 16,
      paddingVertical: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    label: { ...TYPE.body, color: colors.text, flex: 1 },
    value: { ...HEAVY, fontSize: 16, lineHeight: 22, color: colors.text, textAlign: 'right' },
    owed: { color: colors.danger },
  });
