import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { PageHeader } from '../../components/PageHeader';
import { Screen } from '../../components/Screen';
import { StaleLine } from '../../components/RequestStatus';
import { StateMessage } from '../../components/StateMessage';
import { useRefreshOnReturn } from '../../core/query';
import { useSessionState } from '../../core/session';
import { confirmAction } from '../../platform/confirm';
import { TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { ChildSwitcher } from '../children/ChildSwitcher';
import { useSelectedChild } from '../children/selectedChild';
import { useProfile, useSchool } from '../loaders';
import { familyQueries } from '../queries';
import { FAMILY_ROUTES, SECTIONS } from '../routes';
import type { ParentStackParamList } from '../routes';
import { schoolLines } from '../school';
import { InfoRow } from './InfoRow';
import { LinkRow } from './LinkRow';
import { IdentityCard } from './ProfilePieces';
import { SignOutButton } from '../../components/SignOutButton';
import { NotificationSettings } from '../../messaging';
import { identityLines, responsibleSummary } from '../../school/pupilRecord';

export type ProfileScreenProps = {
  /** The family tabs' form: no back button, no bottom inset (the tab bar is below). */
  asTab: boolean;
};

const NOTES = {
  student:
    'Vous pouvez changer votre mot de passe ici. Pour modifier vos informations personnelles (nom, date de naissance, adresse), contactez l\'administration de l\'école.',
  parent:
    'Vous vous connectez avec votre numéro de téléphone et le code reçu par SMS, il n\'y a donc pas de mot de passe à changer. Pour modifier vos informations personnelles, contactez l\'administration de l\'école.',
} as const;


// Both family stacks hold the tabs under the same name; the root holds the password change.
type ProfileNavigation = NavigationProp<ParentStackParamList> & NavigationProp<ReactNavigation.RootParamList>;

export function ProfileScreen({ asTab }: ProfileScreenProps) {
  const navigation = useNavigation<ProfileNavigation>();
  const styles = useThemedStyles(themed);
  const { session } = useSessionState();
  const isStudent = session?.user.role === 'student';
  const { selectedChild, signOut } = useSelectedChild();
  const sheet = useProfile(selectedChild);
  const school = useSchool();
  useRefreshOnReturn(familyQueries.record(selectedChild?.code ?? null).queryKey);

  const refresh = () => {
    sheet.reload();
    school.reload();
  };

  const openTab = (screen: typeof FAMILY_ROUTES.DISCIPLINE | typeof FAMILY_ROUTES.PEDAGOGY) =>
    screen === FAMILY_ROUTES.DISCIPLINE
      ? navigation.navigate(FAMILY_ROUTES.TABS, { screen, params: { section: SECTIONS.CONDUCT } })
      : navigation.navigate(FAMILY_ROUTES.TABS, { screen, params: { section: SECTIONS.COURSE_NOTES } });

  const editResponsible = () => {
    if (!selectedChild) return;
    navigation.navigate(FAMILY_ROUTES.RESPONSIBLE, {
      child: { code: selectedChild.code, name: selectedChild.name },
      responsable: sheet.data?.responsable ?? null,
      email: sheet.data?.responsableEmail ?? null,
    });
  };

  const schoolData = school.data;
  const childDetails = selectedChild
    ? [selectedChild.className, selectedChild.year].filter((part) => part !== '').join(', ')
    : '';

  return (
    <Screen
      header={<PageHeader eyebrow="Profil de l'élève" title={FAMILY_ROUTES.PROFILE} back={!asTab} switcher={<ChildSwitcher />} />}
      bottomInset={!asTab}
      onRefresh={refresh}
      refreshing={sheet.refreshing || school.refreshing}
      style={styles.content}
    >
      {selectedChild ? (
        <IdentityCard name={selectedChild.name} details={childDetails} />
      ) : null}

      <View style={styles.section}>
        <Text accessibilityRole="header" style={styles.heading}>
          Informations
        </Text>
        <StaleLine request={sheet} />
        {sheet.error ? <StateMessage type="error" message={sheet.error} onRetry={sheet.reload} /> : null}
        {!sheet.error && sheet.loading ? <StateMessage type="loading" /> : null}
        {!sheet.error && !sheet.loading && sheet.data ? (
          <View>
            {identityLines(sheet.data).map((line) => (
              <InfoRow key={line.label} label={line.label} value={line.value} />
            ))}
          </View>
        ) : null}
      </View>

      {!isStudent && selectedChild ? (
        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.heading}>
            Responsable
          </Text>
          <LinkRow
            icon="account-edit-outline"
            title="Modifier le responsable"
            text={responsibleSummary(sheet.data)}
            onPress={editResponsible}
          />
        </View>
      ) : null}

      <View style={styles.section}>
        <Text accessibilityRole="header" style={styles.heading}>
          Suivi scolaire
        </Text>
        <LinkRow
          icon="shield-check-outline"
          title="Discipline"
          text="Sanctions et cote de conduite"
          onPress={() => openTab(FAMILY_ROUTES.DISCIPLINE)}
        />
        <LinkRow
          icon="notebook-outline"
          title="Notes de cours"
          text="Leçons publiées par les enseignants"
          onPress={() => openTab(FAMILY_ROUTES.PEDAGOGY)}
        />
        {isStudent ? (
          <LinkRow
            icon="lock-outline"
            title="Changer le mot de passe"
            text="Remplacer votre mot de passe"
            onPress={() => navigation.navigate('ChangePassword')}
          />
        ) : null}
      </View>

      <View style={styles.section}>
        <Text accessibilityRole="header" style={styles.heading}>
          Mon compte
        </Text>
        <Text style={styles.note}>{isStudent ? NOTES.student : NOTES.parent}</Text>
      </View>

      <NotificationSettings />

      {schoolData && schoolData.name !== '' ? (
        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.heading}>
            École
          </Text>
          <View>
            {schoolLines(schoolData).map((line) => (
              <InfoRow key={line.label} label={line.label} value={line.value} />
            ))}
          </View>
        </View>
      ) : null}

      <SignOutButton ask={confirmAction} onSignOut={() => void signOut()} />
    </Screen>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    content: { gap: 24, paddingTop: 4 },
    section: { gap: 8 },
    heading: { ...TYPE.section, color: colors.accent },
    note: { ...TYPE.body, color: colors.textMuted },
  });
