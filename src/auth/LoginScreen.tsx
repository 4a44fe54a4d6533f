import { useCallback, useId, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Press } from '../components/Press';
import { ReadableColumn } from '../components/ReadableColumn';
import { SegmentedControl } from '../components/SegmentedControl';
import { StateMessage } from '../components/StateMessage';
import { YellowButton } from '../components/YellowButton';
import { consumeSessionEndedNotice, failureRetryAfter } from '../core/api';
import { SUPPORT_WHATSAPP } from '../core/config';
import type { RootNavigation, RootRouteName } from '../core/navigation';
import { openExternalLink } from '../platform/openLink';
import { homeRouteFor, useSessionActions } from '../core/session';
import { Field, PasswordField } from '../components/Field';
import { KeyboardArea } from '../components/KeyboardArea';
import { useSubmit } from '../core/useSubmit';
import type { ColorTable } from '../theme';
import { HEAVY, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../theme';
import type { LoginRole } from './loginRequest';
import { codeVoided, loginFailureMessage, planLogin, resendParentCode } from './loginRequest';
import { ResendCode } from './ResendCode';
import { useSmsCodeReader } from './useSmsCodeReader';
import { Icon } from '../components/Icon';

type Props = {
  navigation: RootNavigation;
  /** Starts fetching the area the user is signing into, while the request runs. */
  prefetchArea?: (route: RootRouteName) => void;
};

const logo = require('../assets/logo.png');

export const SESSION_ENDED_NOTICE =
  'Votre session a pris fin : votre compte a été ouvert sur un autre téléphone. Reconnectez-vous.';
const SUPPORT_LABEL = "Besoin d'aide ? Écrivez-nous sur WhatsApp";
export const NEW_CODE_NOTICE = 'Un nouveau code a été envoyé par SMS.';

/** When a new code may be asked, from the server's count of seconds; none when it gave none. */
const availableAfter = (seconds: number | null | undefined): number | null =>
  seconds === null || seconds === undefined ? null : Date.now() + seconds * 1000;

const ROLE_SEGMENTS: readonly { key: LoginRole; label: string }[] = [
  { key: 'parent', label: 'Parent' },
  { key: 'student', label: 'Élève' },
  { key: 'staff', label: 'Personnel' },
];

const CARD_TEXTS = {
  phone: { title: 'Connexion parent', subtitle: "Entrez le numéro de téléphone enregistré par l'école." },
  code: { title: 'Confirmez votre numéro', subtitle: 'Saisissez le code à 6 chiffres reçu par SMS.' },
  student: { title: 'Connexion élève', subtitle: "L'identifiant et le mot de passe donnés par l'école." },
  staff: { title: 'Connexion personnel', subtitle: "Les mêmes identifiants que sur l'application web." },
} as const;

// The area a sign-in of each role leads to, fetched while the request is in flight.
const AREA_OF_ROLE = { parent: 'Parent', student: 'Student', staff: 'Staff' } as const satisfies Record<LoginRole, RootRouteName>;

function supportAddress(): string {
  return `https://wa.me/${SUPPORT_WHATSAPP.replace(/[^0-9]/g, '')}`;
}

export function LoginScreen({ navigation, prefetchArea }: Props) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const { signIn } = useSessionActions();

  const [role, setRole] = useState<LoginRole>('parent');
  const [phone, setPhone] = useState('');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [pendingNumber, setPendingNumber] = useState<string | null>(null);
  const [code, setCode] = useState('');
  // The code step's second chance: when the server sends another code, and each code asked so far.
  const [resendAt, setResendAt] = useState<number | null>(null);
  const [codeRound, setCodeRound] = useState(0);
  const [resending, setResending] = useState(false);
  const resendingRef = useRef(false);
  const [notice, setNotice] = useState('');
  const passwordRef = useRef<TextInput>(null);
  const messageId = useId();

  const fillCode = useCallback((read: string) => setCode(read), []);
  useSmsCodeReader(pendingNumber, fillCode, codeRound);

  const { submit, busy, message, setMessage, edit } = useSubmit(
    () => {
      const plan = planLogin({ role, phone, identifier, password, pendingNumber, code });
      if (plan.kind === 'refused') return { refused: plan.message };
      prefetchArea?.(AREA_OF_ROLE[role]);
      setNotice('');
      const tryingCode = role === 'parent' && pendingNumber !== null;
      return (async () => {
        let outcome;
        try {
          outcome = await plan.send();
        } catch (failure) {
          // A code with no try left is void: the server takes a new request at once.
          if (tryingCode && codeVoided(failure)) setResendAt(null);
          throw failure;
        }
        if (outcome.kind === 'codeSent') {
          setPendingNumber(outcome.number);
          setResendAt(availableAfter(outcome.retryAfter));
          return 'stay' as const;
        }
        await signIn(outcome.record);
        navigation.reset({ index: 0, routes: [{ name: homeRouteFor(outcome.record) }] });
        return 'leave' as const;
      })();
    },
    {
      describeFailure: loginFailureMessage,
      // The notice is read once: a later visit to this screen shows none.
      initialMessage: () => (consumeSessionEndedNotice() ? SESSION_ENDED_NOTICE : ''),
    },
  );

  // The area's code comes while the user types, so that it is there when the sign-in answers.
  const typing = useCallback(
    <T,>(setter: (value: T) => void) => {
      const apply = edit(setter);
      return (value: T) => {
        prefetchArea?.(AREA_OF_ROLE[role]);
        apply(value);
      };
    },
    [edit, prefetchArea, role],
  );

  const codeStep = role === 'parent' && pendingNumber !== null;
  const card = role === 'parent' ? CARD_TEXTS[codeStep ? 'code' : 'phone'] : CARD_TEXTS[role];
  const buttonLabel = busy ? 'Connexion...' : role === 'parent' && !codeStep ? 'Continuer' : 'Se connecter';
  const hasError = message !== '';

  const selectRole = (key: LoginRole) => {
    setRole(key);
    setMessage('');
    setPendingNumber(null);
  };

  const changeNumber = () => {
    setPendingNumber(null);
    setCode('');
    setMessage('');
    setNotice('');
  };

  // A new code for the same number, in the code step: the one before is void once it is sent.
  const resendCode = () => {
    if (pendingNumber === null || resendingRef.current || busy) return;
    resendingRef.current = true;
    setResending(true);
    setMessage('');
    setNotice('');
    resendParentCode(pendingNumber)
      .then(
        ({ retryAfter }) => {
          setResendAt(availableAfter(retryAfter));
          setCode('');
          setCodeRound((round) => round + 1);
          setNotice(NEW_CODE_NOTICE);
        },
        (failure: unknown) => {
          const wait = failureRetryAfter(failure);
          if (wait !== undefined) setResendAt(availableAfter(wait));
          setMessage(loginFailureMessage(failure));
        },
      )
      .finally(() => {
        resendingRef.current = false;
        setResending(false);
      });
  };

  const openSupport = () => {
    void openExternalLink(supportAddress());
  };

  return (
    <KeyboardArea style={styles.page}>
      <ScrollView
        role="main"
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <View style={styles.band}>
          <View style={styles.plate}>
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel="Ziloma"
            />
          </View>
          <Text style={styles.welcome} accessibilityRole="header">
            Bienvenue
          </Text>
          <Text style={styles.tagline}>La technologie au service de l&apos;éducation</Text>
        </View>

        <ReadableColumn>
          <View style={styles.card}>
            <SegmentedControl segments={ROLE_SEGMENTS} selected={role} onSelect={selectRole} />
            <View style={styles.heading}>
              <Text style={styles.cardTitle} accessibilityRole="header">
                {card.title}
              </Text>
              <Text style={styles.cardSubtitle}>{card.subtitle}</Text>
            </View>

            {role === 'parent' && !codeStep ? (
              <View style={styles.fieldBlock}>
                <Field
                  label="Numéro de téléphone"
                  prefix="+243"
                  placeholder="81 234 5678"
                  keyboardType="phone-pad"
                  autoComplete="tel"
                  returnKeyType="done"
                  onSubmitEditing={submit}
                  value={phone}
                  onChangeText={typing(setPhone)}
                  editable={!busy}
                  error={hasError}
                  errorTextId={hasError ? messageId : undefined}
                />
                <Text style={styles.hint}>Le numéro enregistré par l&apos;école pour vos enfants.</Text>
              </View>
            ) : null}

            {codeStep ? (
              <View style={styles.fieldBlock}>
                <Field
                  label="Code reçu par SMS"
                  placeholder="123456"
                  keyboardType="number-pad"
                  maxLength={6}
                  autoComplete="one-time-code"
                  returnKeyType="done"
                  onSubmitEditing={submit}
                  value={code}
                  onChangeText={typing((text) => {
                    setCode(text.replace(/[^0-9]/g, ''));
                    setNotice('');
                  })}
                  editable={!busy}
                  error={hasError}
                  errorTextId={hasError ? messageId : undefined}
                />
                <Text style={styles.hint}>{`Envoyé au +${pendingNumber}. Il expire dans 5 minutes.`}</Text>
              </View>
            ) : null}

            {role !== 'parent' ? (
              <>
                <Field
                  label="Identifiant"
                  placeholder="prenom.nom@ecole.cd"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="username"
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => passwordRef.current?.focus()}
                  value={identifier}
                  onChangeText={typing(setIdentifier)}
                  editable={!busy}
                  error={hasError}
                  errorTextId={hasError ? messageId : undefined}
                />
                <PasswordField
                  ref={passwordRef}
                  label="Mot de passe"
                  placeholder="Votre mot de passe"
                  autoComplete="current-password"
                  returnKeyType="done"
                  onSubmitEditing={submit}
                  value={password}
                  onChangeText={typing(setPassword)}
                  editable={!busy}
                  error={hasError}
                  errorTextId={hasError ? messageId : undefined}
                />
              </>
            ) : null}

            {hasError ? <StateMessage type="error" message={message} id={messageId} /> : null}
            {codeStep && notice !== '' && !hasError ? <StateMessage type="info" message={notice} /> : null}

            <YellowButton label={buttonLabel} onPress={submit} busy={busy} />

            {codeStep ? <ResendCode availableAt={resendAt} busy={resending} onPress={resendCode} /> : null}

            {codeStep ? (
              <Press onPress={changeNumber} accessibilityLabel="Changer de numéro" style={styles.linkButton}>
                <Text style={styles.link}>Changer de numéro</Text>
              </Press>
            ) : null}
          </View>
        </ReadableColumn>

        <Press
          onPress={openSupport}
          accessibilityRole="link"
          accessibilityLabel={SUPPORT_LABEL}
          style={styles.support}
        >
          <Icon name="whatsapp" size={22} color={colors.accent} />
          <Text style={styles.supportText}>{SUPPORT_LABEL}</Text>
        </Press>
      </ScrollView>
    </KeyboardArea>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, paddingBottom: 32 },
    band: {
      backgroundColor: colors.primary,
      alignItems: 'center',
      paddingTop: 28,
      paddingBottom: 56,
      paddingHorizontal: 20,
      gap: 8,
    },
    // The logo keeps its own colours on white in both schemes.
    plate: { backgroundColor: colors.logoPlate, borderRadius: RADIUS.card, padding: 12, marginBottom: 8 },
    logo: { width: 150, height: 110 },
    welcome: { ...TYPE.pageTitle, color: colors.onPrimary, textAlign: 'center' },
    tagline: { ...TYPE.body, color: colors.amber, textAlign: 'center' },
    card: {
      marginTop: -32,
      marginHorizontal: 16,
      padding: 20,
      gap: 16,
      borderRadius: RADIUS.card,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    heading: { gap: 4 },
    cardTitle: { ...TYPE.section, color: colors.text },
    cardSubtitle: { ...TYPE.small, color: colors.textMuted },
    fieldBlock: { gap: 8 },
    hint: { ...TYPE.small, color: colors.textMuted },
    linkButton: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
    link: { ...HEAVY, fontSize: 15, color: colors.accent, textDecorationLine: 'underline' },
    support: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'center',
      gap: 8,
      minHeight: 44,
      marginTop: 20,
      paddingHorizontal: 16,
    },
    supportText: { ...TYPE.small, color: colors.accent, textDecorationLine: 'underline' },
  });
