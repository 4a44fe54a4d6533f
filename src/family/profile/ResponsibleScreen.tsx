import { useQueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Field } from '../../components/Field';
import { Icon } from '../../components/Icon';
import { PageHeader } from '../../components/PageHeader';
import { Press } from '../../components/Press';
import { Screen } from '../../components/Screen';
import { updateChildResponsable } from '../../core/api';
import type { ParentScreenProps , FAMILY_ROUTES } from '../routes';
import { useSubmit } from '../../core/useSubmit';
import { afterResponsibleSaved } from '../queries';
import { RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { checkResponsible, EMAIL_MESSAGE, NAME_LENGTH_MESSAGE } from './responsible';

const SAVE = 'Enregistrer';
const INTRO =
  "Indiquez la personne qui s'occupe de cet élève à l'école. Son nom et son adresse e-mail sont enregistrés pour l'élève.";

export function ResponsibleScreen({ route, navigation }: ParentScreenProps<typeof FAMILY_ROUTES.RESPONSIBLE>) {
  const { child, responsable, email } = route.params;
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  const messageId = `responsible-message-${useId()}`;
  const [name, setName] = useState(responsable ?? '');
  const [address, setAddress] = useState(email ?? '');

  const client = useQueryClient();
  const { submit, busy, message, edit } = useSubmit(() => {
    const checked = checkResponsible(name, address);
    if ('refused' in checked) return checked;
    return updateChildResponsable(child.code, checked.update).then(() => {
      void afterResponsibleSaved(client, child.code);
      navigation.goBack();
      return 'leave' as const;
    });
  });

  return (
    <Screen
      header={<PageHeader eyebrow="Responsable" title="Modifier" back switcher={false} />}
      bottomInset
      style={styles.content}
    >
      <View style={styles.card}>
        <Icon name="account-child-outline" size={26} color={colors.accent} />
        <Text style={styles.childName}>{child.name.trim() !== '' ? child.name : 'Élève'}</Text>
      </View>
      <Text style={styles.intro}>{INTRO}</Text>
      <Field
        label="Nom du responsable"
        value={name}
        onChangeText={edit(setName)}
        autoCapitalize="words"
        autoCorrect={false}
        maxLength={100}
        placeholder="Ex. : MBUYI KALALA Marie"
        autoComplete="name"
        editable={!busy}
        error={message === NAME_LENGTH_MESSAGE}
        errorTextId={message ? messageId : undefined}
      />
      <Field
        label="Adresse e-mail"
        accessibilityLabel="Adresse e-mail du responsable"
        aria-labelledby={undefined}
        value={address}
        onChangeText={edit(setAddress)}
        autoCapitalize="none"
        keyboardType="email-address"
        autoComplete="email"
        inputMode="email"
        autoCorrect={false}
        maxLength={120}
        placeholder="Ex. : marie.mbuyi@exemple.cd"
        editable={!busy}
        error={message === EMAIL_MESSAGE}
        errorTextId={message ? messageId : undefined}
      />
      {message ? (
        <Text nativeID={messageId} style={styles.message} aria-live="polite" accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
      <Press
        accessibilityLabel={SAVE}
        onPress={submit}
        disabled={busy}
        aria-busy={busy}
        style={[styles.save, busy && styles.saveBusy]}
        pressedStyle={styles.savePressed}
      >
        <Text style={[styles.saveText, busy && styles.saveTextBusy]}>{busy ? 'Enregistrement…' : SAVE}</Text>
      </Press>
    </Screen>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    content: { gap: 18, paddingTop: 4 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 16,
      borderRadius: RADIUS.card,
      backgroundColor: colors.tint,
    },
    childName: { ...TYPE.strong, color: colors.text, flex: 1 },
    intro: { ...TYPE.body, color: colors.textMuted },
    message: { ...TYPE.small, color: colors.danger },
    save: {
      minHeight: 52,
      borderRadius: RADIUS.control,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    savePressed: { backgroundColor: colors.primaryPressed },
    saveBusy: { backgroundColor: colors.disabledBackground },
    saveText: { ...TYPE.strong, color: colors.onPrimary },
    saveTextBusy: { color: colors.disabledText },
  });
