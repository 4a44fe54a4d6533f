import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, Press, readableColumn, StateMessage, YellowButton } from '../../components';
import type { ParentScreenProps , FAMILY_ROUTES } from '../routes';
import { SHARE_COPIED_NOTICE, shareText } from '../../platform/share';
import { HEAVY, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import { FocusStatusBar } from '../../theme/FocusStatusBar';
import type { ColorTable } from '../../theme';
import { useOptionalSelectedChild } from '../children/selectedChild';
import { useSchool } from '../loaders';
import { formatMoney } from '../../school/money';
import { isPartial, partialText, receiptDate, receiptLineTitle, receiptText, schoolLine } from '../../school/fees';
import type { Receipt } from '../../school/receipts';
import { ListenButton } from '../../components/ListenButton';
import { receiptSpeech } from '../../school/speech';
import { PaidStamp } from './PaidStamp';
import { ReceiptPdfButton } from './ReceiptPdfButton';

type ReceiptScreenProps = ParentScreenProps<typeof FAMILY_ROUTES.RECEIPT>;

export function ReceiptScreen({ route, navigation }: ReceiptScreenProps) {
  const receipt: Receipt | undefined = route.params?.receipt;
  if (!receipt) return <View role="main" style={{ flex: 1 }} />;
  return <ReceiptPage receipt={receipt} onBack={() => navigation.canGoBack() && navigation.goBack()} />;
}

function ReceiptPage({ receipt, onBack }: { receipt: Receipt; onBack: () => void }) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const insets = useSafeAreaInsets();
  const child = useOptionalSelectedChild()?.selectedChild ?? null;
  const school = useSchool().data;
  const [copied, setCopied] = useState(false);

  const date = receiptDate(receipt);
  const schoolText = school ? schoolLine(school.name, school.address) : '';

  const share = async () => {
    const outcome = await shareText(receiptText(receipt, child, schoolText), 'Reçu de paiement');
    setCopied(outcome === 'copied');
  };

  return (
    <ScrollView
      role="main"
      style={styles.page}
      contentContainerStyle={[readableColumn, styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 28 }]}
    >
      <FocusStatusBar onNavy />
      <Text accessibilityRole="header" style={styles.title}>
        Reçu de paiement
      </Text>
      <Text style={styles.subtitle}>Paiement enregistré par la caisse de l&apos;école.</Text>

      <View style={styles.ticket}>
        <View style={styles.top}>
          <View style={styles.paid}>
            <Text style={styles.caption}>Montant payé</Text>
            {receipt.totals.map((total, index) => (
              <Text key={`${index}-${total.currency}`} style={[styles.total, totalSize(formatMoney(total.amount, total.currency))]}>
                {formatMoney(total.amount, total.currency)}
              </Text>
            ))}
          </View>
          {/* A payment that leaves part of its months to pay is no "Payé". */}
          <PaidStamp size={128} date={date} word={isPartial(receipt) ? 'Partiel' : 'Payé'} color={isPartial(receipt) ? colors.danger : undefined} />
        </View>

        <View style={styles.tear} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <View style={[styles.notch, styles.notchLeft]} />
          <View style={styles.dashes} />
          <View style={[styles.notch, styles.notchRight]} />
        </View>

        <View style={styles.rows}>
          <InfoLine label="Élève" value={child?.name || '-'} />
          <InfoLine label="Classe" value={child?.className || '-'} />
          {receipt.lines.map((line, index) => (
            <InfoLine
              key={`${index}-${line.key}`}
              label={receiptLineTitle(line)}
              value={formatMoney(line.amount, line.currency)}
              note={partialText(line)}
            />
          ))}
          {receipt.invoice ? <InfoLine label="Référence" value={receipt.invoice} /> : null}
          {schoolText ? <Text style={styles.school}>{schoolText}</Text> : null}
        </View>
      </View>

      <ListenButton speech={() => receiptSpeech(receipt, child)} subject="le reçu" />
      <YellowButton label="Partager le reçu" icon="export-variant" onPress={() => void share()} />
      {copied ? <StateMessage type="info" message={SHARE_COPIED_NOTICE} /> : null}
      <ReceiptPdfButton receipt={receipt} child={child} school={school ?? null} />
      <Press
        onPress={onBack}
        accessibilityLabel="Retour au carnet de frais"
        style={styles.back}
        pressedStyle={styles.backPressed}
      >
        <Icon name="chevron-left" size={22} color={colors.onPrimary} />
        <Text style={styles.backLabel}>Retour au carnet</Text>
      </Press>
    </ScrollView>
  );
}

function InfoLine({ label, value, note = '' }: { label: string; value: string; note?: string }) {
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <View style={styles.lineValues}>
        <Text style={styles.lineValue}>{value}</Text>
        {note ? <Text style={styles.lineNote}>{note}</Text> : null}
      </View>
    </View>
  );
}

const NOTCH = 22;

// A long amount keeps its unit beside it on a phone: smaller rather than cut inside "FC".
function totalSize(written: string) {
  if (written.length <= 7) return null;
  return written.length <= 10 ? { fontSize: 24, lineHeight: 30 } : { fontSize: 20, lineHeight: 26 };
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.primary },
    content: { flexGrow: 1, paddingHorizontal: 20, gap: 16 },
    title: { ...TYPE.pageTitle, color: colors.onPrimary },
    subtitle: { ...TYPE.body, color: colors.onPrimaryMuted },
    ticket: { backgroundColor: colors.surface, borderRadius: RADIUS.card, paddingVertical: 20, overflow: 'hidden' },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, gap: 12 },
    paid: { flex: 1, gap: 4 },
    caption: { ...TYPE.label, color: colors.textMuted },
    total: { ...HEAVY, fontSize: 30, lineHeight: 36, color: colors.text },
    tear: { flexDirection: 'row', alignItems: 'center', marginVertical: 18, height: NOTCH },
    notch: { width: NOTCH, height: NOTCH, borderRadius: NOTCH / 2, backgroundColor: colors.primary },
    notchLeft: { marginLeft: -NOTCH / 2 },
    notchRight: { marginRight: -NOTCH / 2 },
    dashes: { flex: 1, borderTopWidth: 2, borderStyle: 'dashed', borderColor: colors.border, marginHorizontal: 8 },
    rows: { paddingHorizontal: 20, gap: 10 },
    line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
    lineLabel: { ...TYPE.body, color: colors.textMuted, flexShrink: 1 },
    lineValues: { flexShrink: 1, alignItems: 'flex-end' },
    lineValue: { ...TYPE.strong, color: colors.text, textAlign: 'right' },
    lineNote: { ...TYPE.small, color: colors.danger, fontWeight: '700', textAlign: 'right' },
    school: { ...TYPE.small, color: colors.textMuted, marginTop: 8 },
    back: {
      minHeight: 52,
      borderRadius: RADIUS.control,
      borderWidth: 1,
      borderColor: colors.onPrimaryMuted,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
    },
    backPressed: { backgroundColor: colors.primaryPressed },
    backLabel: { ...TYPE.strong, color: colors.onPrimary },
  });
