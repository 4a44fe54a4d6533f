import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Field } from '../../components/Field';
import { Icon } from '../../components/Icon';
import { PageHeader } from '../../components/PageHeader';
import { Press } from '../../components/Press';
import { ProgressBar } from '../../components/ProgressBar';
import { Screen } from '../../components/Screen';
import { StateMessage } from '../../components/StateMessage';
import { YellowButton } from '../../components/YellowButton';
import { confirmAction } from '../../platform/confirm';
import { useSessionState } from '../../core/session';
import type { DataState } from '../../core/query';
import { useSubmit } from '../../core/useSubmit';
import { ChoiceChip } from '../../components/ChoiceChips';
import type { RollCallClass } from '../../teaching';
import { HEAVY, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import {
  AUDIENCES,
  checkSending,
  mergeProgress,
  progressFraction,
  progressLine,
  quotaLine,
  recipientsTitle,
} from './compose';
import type { AudienceKey, SendingProgress } from './compose';
import { sendComposedAnnouncement, useAnnouncementPreview, useComposerClasses, useSendingProgress } from './composeLoaders';
import { afterAnnouncementSent } from '../queries';
import { withoutAccents } from '../../school/text';
import { MESSAGE_MAX_LENGTH, invalidCharacters } from './text';

const SEND_LABEL = 'Envoyer le communiqué';

export function ComposeAnnouncementScreen() {
  const [progress, setProgress] = useState<SendingProgress | null>(null);
  const code = progress?.codeMessage ?? null;
  const onReply = useCallback((reply: unknown) => {
    setProgress((current) => (current ? mergeProgress(current, reply) : current));
  }, []);
  useSendingProgress(code, !(progress?.done ?? false), onReply);

  return progress ? <ProgressView progress={progress} /> : <ComposeForm onSent={setProgress} />;
}

function ComposeForm({ onSent }: { onSent: (progress: SendingProgress) => void }) {
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  const schoolName = useSessionState().session?.user.schoolName;
  const client = useQueryClient();
  const [audienceKey, setAudienceKey] = useState<AudienceKey>('all');
  const [ticked, setTicked] = useState<readonly string[]>([]);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');

  const audience = AUDIENCES.find((choice) => choice.key === audienceKey) ?? AUDIENCES[0];
  const byClass = audience.key === 'classes';
  const sentClasses = byClass ? ticked : [];
  const waitsForClass = byClass && ticked.length === 0;

  const preview = useAnnouncementPreview(audience.cible, sentClasses, !waitsForClass);
  const shownPreview = !waitsForClass && !preview.loading && !preview.error ? (preview.data ?? null) : null;

  const classes = useComposerClasses(byClass);

  const chooseAudience = (key: AudienceKey) => setAudienceKey(key);

  const toggleClass = (code: string) =>
    setTicked((codes) => (codes.includes(code) ? codes.filter((other) => other !== code) : [...codes, code]));

  const invalid = invalidCharacters(message);
  const tooLong = message.length > MESSAGE_MAX_LENGTH;

  let summary: string;
  if (waitsForClass) summary = 'Choisissez au moins une classe';
  else if (preview.loading) summary = 'Calcul des destinataires...';
  else summary = recipientsTitle(shownPreview?.recipients ?? 0);

  const sending = useSubmit(() =>
    sendComposedAnnouncement({
      cible: audience.cible,
      classes: [...sentClasses],
      objet: subject.trim(),
      message: message.trim(),
    }).then((started) => {
      void afterAnnouncementSent(client);
      onSent(started);
      return 'leave' as const;
    }),
  );
  const { submit, setMessage: setError, edit } = sending;
  const error = sending.message;

  const send = () => {
    if (sending.busy) return;
    const check = checkSending(subject, message, shownPreview);
    if (!check.ok) {
      setError(check.message);
      return;
    }
    const recipients = shownPreview?.recipients ?? 0;
    // Sent from the dialog's own callback, once it has closed.
    void confirmAction({
      title: SEND_LABEL,
      message: `${recipients} SMS seront envoyés et déduits du quota du mois.`,
      confirmLabel: 'Envoyer',
      cancelLabel: 'Annuler',
    }).then((confirmed) => {
      if (confirmed) submit();
    });
  };

  return (
    <Screen
      header={<PageHeader back eyebrow={schoolName} title="Nouveau communiqué" switcher={false} />}
      bottomInset
    >
      <View style={styles.form}>
        <Text role="heading" aria-level={2} style={styles.heading}>
          Destinataires
        </Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="Destinataires" style={styles.chips}>
          {AUDIENCES.map((choice) => (
            <ChoiceChip
              key={choice.key}
              label={choice.label}
              selected={choice.key === audience.key}
              onPress={() => chooseAudience(choice.key)}
            />
          ))}
        </View>

        {byClass ? (
          <ClassChoice classes={classes} ticked={ticked} onToggle={toggleClass} />
        ) : null}

        <Field
          label="Objet"
          value={subject}
          onChangeText={edit(setSubject)}
          maxLength={150}
          placeholder="Réunion des parents"
          autoCorrect={false}
        />
        <Field
          label="Message"
          value={message}
          onChangeText={edit((text: string) => setMessage(withoutAccents(text)))}
          multiline
          placeholder="Chers parents, ..."
          autoCorrect={false}
          style={styles.message}
        />
        <Text style={[styles.counter, tooLong && styles.danger]}>
          {message.length}/{MESSAGE_MAX_LENGTH}
        </Text>
        {invalid.length > 0 ? (
          <Text style={[styles.hint, styles.danger]}>Caractères non autorisés : {invalid.join(' ')}</Text>
        ) : (
          <Text style={styles.hint}>Lettres sans accents, chiffres et ponctuation simple.</Text>
        )}

        <View style={styles.summary}>
          <Icon name="message-processing-outline" size={26} color={colors.accent} />
          <View style={styles.summaryTexts}>
            <Text style={styles.summaryTitle}>{summary}</Text>
            {shownPreview ? <Text style={styles.summaryLine}>{quotaLine(shownPreview)}</Text> : null}
            {shownPreview && shownPreview.recipients > shownPreview.remaining ? (
              <Text style={[styles.summaryLine, styles.danger]}>
                Le quota ne suffit pas pour tous les destinataires.
              </Text>
            ) : null}
            {shownPreview && !shownPreview.smsEnabled ? (
              <Text style={[styles.summaryLine, styles.danger]}>Les SMS ne sont pas disponibles pour cette école.</Text>
            ) : null}
          </View>
        </View>

        {error ? <StateMessage type="error" message={error} /> : null}
        <YellowButton label={sending.busy ? 'Envoi...' : SEND_LABEL} icon="send-outline" busy={sending.busy} onPress={send} />
      </View>
    </Screen>
  );
}

type ClassChoiceProps = {
  classes: DataState<RollCallClass[]>;
  ticked: readonly string[];
  onToggle: (code: string) => void;
};

function ClassChoice({ classes, ticked, onToggle }: ClassChoiceProps) {
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  let content;
  if (classes.error) content = <StateMessage type="error" message={classes.error} onRetry={classes.reload} />;
  else if (!classes.data) content = <StateMessage type="loading" />;
  else {
    content = classes.data.map((classe) => {
      const checked = ticked.includes(classe.code);
      return (
        <Press
          key={classe.code}
          accessibilityRole="checkbox"
          accessibilityLabel={classe.name}
          aria-checked={checked}
          onPress={() => onToggle(classe.code)}
          style={styles.classRow}
          pressedStyle={styles.pressed}
        >
          <Icon
            name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={checked ? colors.accent : colors.textMuted}
          />
          <Text style={styles.className}>{classe.name}</Text>
        </Press>
      );
    });
  }
  return (
    <View>
      <Text role="heading" aria-level={2} style={styles.heading}>
        Classes
      </Text>
      {content}
    </View>
  );
}

function ProgressView({ progress }: { progress: SendingProgress }) {
  const styles = useThemedStyles(themed);
  const navigation = useNavigation();
  return (
    <Screen header={<PageHeader back title="Communiqué envoyé" switcher={false} />} bottomInset>
      <View style={styles.form}>
        <View style={styles.progressCard}>
          <Text role="heading" aria-level={2} style={styles.progressTitle}>
            {progress.done ? 'Envoi terminé' : 'Envoi en cours...'}
          </Text>
          <Text style={styles.progressLine}>{progressLine(progress)}</Text>
          <ProgressBar value={progressFraction(progress)} onNavy accessibilityLabel="Progression de l'envoi" />
        </View>
        <YellowButton
          label="Retour aux messages"
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
      </View>
    </Screen>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    form: { paddingHorizontal: 20, paddingVertical: 20, gap: 16 },
    heading: { ...TYPE.section, color: colors.text },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    classRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44, paddingVertical: 6, borderRadius: RADIUS.control },
    pressed: { backgroundColor: colors.surfaceAlt },
    className: { ...TYPE.body, color: colors.text },
    message: { minHeight: 110, textAlignVertical: 'top' },
    counter: { ...TYPE.small, color: colors.textMuted, textAlign: 'right', marginTop: -8 },
    hint: { ...TYPE.small, color: colors.textMuted },
    danger: { color: colors.danger },
    summary: {
      flexDirection: 'row',
      gap: 12,
      padding: 16,
      borderRadius: RADIUS.card,
      backgroundColor: colors.tint,
      borderWidth: 1,
      borderColor: colors.border,
    },
    summaryTexts: { flex: 1, gap: 4 },
    summaryTitle: { ...TYPE.strong, color: colors.text },
    summaryLine: { ...TYPE.small, color: colors.textMuted },
    progressCard: { backgroundColor: colors.primary, borderRadius: RADIUS.card, padding: 20, gap: 12 },
    progressTitle: { ...HEAVY, fontSize: 22, color: colors.onPrimary },
    progressLine: { ...TYPE.body, color: colors.onPrimaryMuted },
  });
