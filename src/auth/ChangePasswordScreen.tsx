import { useId, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Press } from '../components/Press';
import { readableColumn } from '../components/ReadableColumn';
import { StateMessage } from '../components/StateMessage';
import { YellowButton } from '../components/YellowButton';
import { changeStaffPassword, changeStudentPassword, toSessionUser } from '../core/api';
import type { RootNavigation } from '../core/navigation';
import type { SessionRecord } from '../core/session';
import { homeRouteFor, useSession, withUserFields } from '../core/session';
import { PasswordField } from '../components/Field';
import { KeyboardArea } from '../components/KeyboardArea';
import { useSubmit } from '../core/useSubmit';
import type { ColorTable } from '../theme';
import { HEAVY, TYPE, useThemedStyles } from '../theme';
import { newPasswordProblem } from './passwordRules';

// The status bar is the root's: the root stack gives this screen its own when it shows over an area.
type Props = { navigation: RootNavigation };

const MODE_TEXTS = {
  forced: {
    title: 'Choisissez votre mot de passe',
    intro: "Pour protéger votre compte, remplacez le mot de passe donné par l'école.",
    link: 'Se déconnecter',
  },
  voluntary: {
    title: 'Changer le mot de passe',
    intro: 'Entrez votre mot de passe actuel, puis le nouveau.',
    link: 'Annuler',
  },
} as const;

export function ChangePasswordScreen({ navigation }: Props) {
  const styles = useThemedStyles(themed);
  const insets = useSafeAreaInsets();
  const { session, signIn, signOut } = useSession();

  const isStaff = session?.user.role === 'staff';
  const forced = !isStaff && session?.user.mustChangePassword === true;
  const texts = MODE_TEXTS[forced ? 'forced' : 'voluntary'];

  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const nextRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);
  const messageId = useId();

  // Opened over an area, the screen goes back to it; a stack without one lands on the user's home.
  const goBack = (record: SessionRecord | null) => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: homeRouteFor(record) }] });
  };

  const { submit: save, busy, message, edit } = useSubmit(() => {
    const problem = newPasswordProblem(next, confirmation);
    if (problem) return { refused: problem };
    // The mode of the press decides where to go, although the saved user may change it.
    const wasForced = forced;
    const before = session;
    return (async () => {
      let after = before;
      if (isStaff) {
        await changeStaffPassword(current, next);
      } else {
        const reply = await changeStudentPassword(current, next);
        if (before) {
          after = withUserFields(before, toSessionUser(reply));
          await signIn(after);
        }
      }
      if (wasForced) navigation.reset({ index: 0, routes: [{ name: 'Student' }] });
      else goBack(after);
      return 'leave' as const;
    })();
  });

  const onLink = () => {
    if (forced) void signOut();
    else goBack(session);
  };

  return (
    <KeyboardArea style={styles.page}>
      <ScrollView
        role="main"
        style={styles.page}
        contentContainerStyle={[
          readableColumn,
          styles.content,
          { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 20 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.intro}>{texts.intro}</Text>

        <PasswordField
          label="Mot de passe actuel"
          autoComplete="current-password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => nextRef.current?.focus()}
          value={current}
          onChangeText={edit(setCurrent)}
          editable={!busy}
          errorTextId={message ? messageId : undefined}
        />
        <PasswordField
          ref={nextRef}
          label="Nouveau mot de passe"
          autoComplete="new-password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmationRef.current?.focus()}
          value={next}
          onChangeText={edit(setNext)}
          editable={!busy}
          errorTextId={message ? messageId : undefined}
        />
        <Text style={styles.hint}>Au moins 10 caractères.</Text>
        <PasswordField
          ref={confirmationRef}
          label="Confirmer le nouveau mot de passe"
          autoComplete="new-password"
          returnKeyType="done"
          onSubmitEditing={save}
          value={confirmation}
          onChangeText={edit(setConfirmation)}
          editable={!busy}
          errorTextId={message ? messageId : undefined}
        />

        {message ? <StateMessage type="error" message={message} id={messageId} /> : null}

        <YellowButton label={busy ? 'Enregistrement...' : 'Enregistrer'} onPress={save} busy={busy} />

        <Press onPress={onLink} accessibilityLabel={texts.link} style={styles.linkButton}>
          <Text style={[styles.link, forced && styles.signOut]}>{texts.link}</Text>
        </Press>
      </ScrollView>
    </KeyboardArea>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, paddingHorizontal: 20, gap: 16 },
    title: { ...TYPE.pageTitle, color: colors.accent },
    intro: { ...TYPE.body, color: colors.textMuted },
    hint: { ...TYPE.small, color: colors.textMuted, marginTop: -8 },
    linkButton: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
    link: { ...HEAVY, fontSize: 15, color: colors.accent, textDecorationLine: 'underline' },
    signOut: { color: colors.danger },
  });
