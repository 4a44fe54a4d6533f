import { useQueryClient } from '@tanstack/react-query';
import { useNavigation } from '@react-navigation/native';
import { useId, useState } from 'react';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChoiceChips } from '../../components/ChoiceChips';
import { DateField, shownDay } from '../../components/DateField';
import { Field } from '../../components/Field';
import { PageHeader } from '../../components/PageHeader';
import { Screen } from '../../components/Screen';
import { StateMessage } from '../../components/StateMessage';
import { YellowButton } from '../../components/YellowButton';
import { updateStaffIdentity } from '../../core/api';
import type { StaffIdentity } from '../../core/api/types';
import { useSubmit } from '../../core/useSubmit';
import { afterIdentitySaved } from '../queries';
import { formatLongDate } from '../../school/dates';
import { TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { SEXES, toggledSex } from './identity';
import type { IdentityField } from './identity';
import { useStaffIdentity } from './loaders';

const INTRO = "Vérifiez vos informations. Le nom est obligatoire ; le téléphone sert aux SMS de l'école.";

type TextFieldSpec = {
  name: IdentityField;
  label: string;
  input: Pick<ComponentProps<typeof Field>, 'autoCapitalize' | 'keyboardType' | 'inputMode' | 'autoComplete'>;
};

const NAMES: readonly TextFieldSpec[] = [
  { name: 'nom_Utilisateurs', label: 'Nom', input: { autoCapitalize: 'words' } },
  { name: 'postNom_Utilisateurs', label: 'Post-nom', input: { autoCapitalize: 'words' } },
  { name: 'prenom_Utilisateurs', label: 'Prénom', input: { autoCapitalize: 'words' } },
];

const CONTACT: readonly TextFieldSpec[] = [
  { name: 'telephone_Utilisateurs', label: 'Téléphone', input: { keyboardType: 'phone-pad', inputMode: 'tel' } },
  { name: 'adresse_Utilisateurs', label: 'Adresse', input: { autoCapitalize: 'sentences' } },
];

export function StaffIdentityScreen() {
  const styles = useThemedStyles(themed);
  const request = useStaffIdentity();
  const [identity, setIdentity] = useState<StaffIdentity | null>(null);

  // Filled once, from the first reply or, when an older one is kept (a save marked it old), from its
  // refresh; a later reply leaves what the user typed.
  if (identity === null && request.data && !request.refreshing) setIdentity(request.data);

  let content;
  if (request.error && identity === null) content = <StateMessage type="error" message={request.error} onRetry={request.reload} />;
  else if (identity === null) content = <StateMessage type="loading" />;
  else content = <IdentityForm initial={identity} />;

  return (
    <Screen
      header={<PageHeader back eyebrow="Mon compte" title="Mes informations" switcher={false} />}
      bottomInset
      style={styles.content}
    >
      {content}
    </Screen>
  );
}

function IdentityForm({ initial }: { initial: StaffIdentity }) {
  const styles = useThemedStyles(themed);
  const navigation = useNavigation();
  const messageId = `identity-message-${useId()}`;
  const [identity, setIdentity] = useState(initial);

  const client = useQueryClient();
  const { submit, busy, message, edit } = useSubmit(() =>
    // Sent as typed: the server decides what it accepts.
    updateStaffIdentity(identity).then(() => {
      void afterIdentitySaved(client);
      if (navigation.canGoBack()) navigation.goBack();
      return 'leave' as const;
    }),
  );

  const set = (name: IdentityField) => edit((value: string) => setIdentity((current) => ({ ...current, [name]: value })));
  const textField = ({ name, label, input }: TextFieldSpec) => (
    <Field
      key={name}
      label={label}
      value={identity[name]}
      onChangeText={set(name)}
      autoCorrect={false}
      editable={!busy}
      {...input}
    />
  );

  return (
    <View style={styles.form}>
      <Text style={styles.intro}>{INTRO}</Text>
      {NAMES.map(textField)}
      <DateField
        label="Date de naissance"
        // The button's name holds the day it shows, as screen readers and voice control expect.
        accessibilityLabel={`Date de naissance, ${formatLongDate(shownDay(identity.dateNaissance_Utilisateurs), true)}`}
        value={identity.dateNaissance_Utilisateurs}
        withYear
        onChange={set('dateNaissance_Utilisateurs')}
        maximumDate={new Date()}
      />
      <View style={styles.sex}>
        <Text nativeID={`${messageId}-sex`} style={styles.label}>
          Sexe
        </Text>
        <ChoiceChips<string>
          label="Sexe"
          choices={SEXES}
          selected={identity.sexe_Utilisateurs}
          onSelect={(value) => set('sexe_Utilisateurs')(toggledSex(identity.sexe_Utilisateurs, value))}
        />
      </View>
      {CONTACT.map(textField)}
      {message ? <StateMessage type="error" message={message} id={messageId} /> : null}
      <YellowButton label={busy ? 'Enregistrement…' : 'Enregistrer'} busy={busy} onPress={submit} />
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    content: { paddingTop: 4 },
    form: { gap: 16 },
    intro: { ...TYPE.body, color: colors.textMuted },
    sex: { gap: 8 },
    label: { ...TYPE.label, fontSize: 14, color: colors.text },
  });
