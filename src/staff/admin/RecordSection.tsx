import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Press } from '../../components/Press';
import { Screen } from '../../components/Screen';
import { openExternalLink } from '../../platform/openLink';
import { phoneLinks } from '../../school/phoneLinks';
import { StateMessage } from '../../components/StateMessage';
import { useSelectedChild, useProfile, InfoRow } from '../../family';
import { HEAVY, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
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
          {lines.family.map((line) =>
            line.label === 'Téléphone' && phoneLinks(line.value) ? (
              <PhoneRow key={line.label} label={line.label} value={line.value} />
            ) : (
              <InfoRow key={line.label} label={line.label} value={line.value} />
            ),
          )}
        </View>
      )}
    </Screen>
  );
}

/** A phone number that calls when pressed, with a WhatsApp link beside it. */
function PhoneRow({ label, value }: { label: string; value: string }) {
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  const links = phoneLinks(value);
  if (!links) return null;
  return (
    <View style={styles.phoneRow}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.phoneLinks}>
        <Press
          accessibilityRole="link"
          accessibilityLabel={`Appeler le ${value}`}
          onPress={() => void openExternalLink(links.call)}
          style={styles.link}
        >
          <Text style={styles.number}>{value}</Text>
        </Press>
        <Press
          accessibilityRole="link"
          accessibilityLabel={`Écrire sur WhatsApp au ${value}`}
          onPress={() => void openExternalLink(links.whatsapp)}
          style={styles.iconLink}
        >
          <Icon name="whatsapp" size={24} color={colors.accent} />
        </Press>
      </View>
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { paddingTop: 8 },
    phoneRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 16,
      paddingVertical: 4,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    label: { ...TYPE.body, color: colors.textMuted },
    phoneLinks: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
    link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4, borderRadius: RADIUS.control },
    number: { ...HEAVY, fontSize: 16, lineHeight: 22, color: colors.accent, textDecorationLine: 'underline' },
    iconLink: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: RADIUS.pill },
    heading: { ...TYPE.section, color: colors.accent, marginTop: 20, marginBottom: 4 },
  });
