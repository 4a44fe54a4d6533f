import { StyleSheet, Text, View } from 'react-native';

import { Screen } from '../../components/Screen';
import { StateMessage } from '../../components/StateMessage';
import { useSelectedChild, useProfile, InfoRow } from '../../family';
import { TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { recordLines } from './recordModel';

/** The student's identity sheet, as the school keeps it. */
export function RecordSection() {
  const styles = useThemedStyles(themed);
  const { selectedChild } = useSelectedChild();
  const query = useProfile(selectedChild);
  const { data, error, loading, reload } = query;
  const lines = data ? recordLines(data) : null;

  return (
    <Screen request={query} style={styles.page} focusable>
      {error ? (
        <StateMessage type="error" message={error} onRetry={reload} />
      ) : loading || !lines ? (
        <StateMessage type="loading" />
      ) : (
        <View>
          {lines.pupil.map((line) => (
            <InfoRow key={line.label} label={line.label} value={line.value} />
          ))}
          {lines.family.length > 0 ? (
            <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
              Famille
            </Text>
          ) : null}
          {lines.family.map((line) => (
            <InfoRow key={line.label} label={line.label} value={line.value} />
          ))}
        </View>
      )}
    </Screen>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { paddingTop: 8 },
    heading: { ...TYPE.section, color: colors.accent, marginTop: 20, marginBottom: 4 },
  });
