import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { PageHeader } from '../../components/PageHeader';
import { Screen } from '../../components/Screen';
import { StateMessage } from '../../components/StateMessage';
import { confirmAction } from '../../platform/confirm';
import { useSession } from '../../core/session';
import { InfoRow, LinkRow, IdentityCard } from '../../family';
import { SignOutButton } from '../../components/SignOutButton';
import type { SIGN_OUT_QUESTION } from '../../components/SignOutButton';
import { TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { functionLine } from '../home/homeModel';
import { useDrafts } from '../../teaching';
import { useStaffCourses } from '../loaders';
import { isTeacher } from '../../school/roles';
import { STAFF_ROUTES } from '../routes';
import type { StaffStackParamList } from '../routes';
import { useStaffProfile } from './loaders';
import { coursesText } from './staffProfile';
import type { InfoLine } from './staffProfile';


const UNSENT_AT_SIGN_OUT = "Des notes ou un appel saisis n'ont pas été envoyés : ils seront perdus à la déconnexion.";

type ProfileNavigation = NavigationProp<StaffStackParamList> & NavigationProp<ReactNavigation.RootParamList>;

export function StaffProfileScreen() {
  const navigation = useNavigation<ProfileNavigation>();
  const styles = useThemedStyles(themed);
  const { session, signOut } = useSession();
  const user = session?.user;
  const drafts = useDrafts();
  // Unsent marks or roll calls are lost with the session: the question says so.
  const askSignOut = (question: typeof SIGN_OUT_QUESTION) =>
    confirmAction(drafts.any() ? { ...question, title: 'Se déconnecter sans envoyer ?', message: UNSENT_AT_SIGN_OUT } : question);
  const profile = useStaffProfile();
  const courses = useStaffCourses();
  const refresh = () => {
    profile.reload();
    courses.reload();
  };

  const details = functionLine(user?.fonction, user?.schoolName);

  return (
    <Screen
      header={<PageHeader eyebrow="Mon compte" title={STAFF_ROUTES.PROFILE} switcher={false} />}
      onRefresh={refresh}
      refreshing={profile.refreshing || courses.refreshing}
      style={styles.content}
    >
      <IdentityCard name={user?.name ?? ''} details={details} />

      <View style={styles.section}>
        <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
          Informations
        </Text>
        {profile.error ? (
          <StateMessage type="error" message={profile.error} onRetry={profile.reload} />
        ) : !profile.data ? (
          <StateMessage type="loading" />
        ) : (
          <InfoLines lines={profile.data.lines} />
        )}
      </View>

      {!profile.error && profile.data?.unit ? (
        <View style={styles.section}>
          <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
            Unité pédagogique
          </Text>
          <InfoLines lines={profile.data.unit} />
        </View>
      ) : null}

      {isTeacher(user) ? null : (
        <View style={styles.section}>
          <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
            Enseignement
          </Text>
          <LinkRow
            icon="clipboard-edit-outline"
            title="Mes cours"
            text={coursesText(courses.data?.length ?? 0)}
            onPress={() => navigation.navigate(STAFF_ROUTES.MY_COURSES)}
          />
        </View>
      )}

      <View style={styles.section}>
        <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
          Mon compte
        </Text>
        <LinkRow
          icon="account-edit-outline"
          title="Modifier mes informations"
          text="Nom, téléphone, adresse"
          onPress={() => navigation.navigate(STAFF_ROUTES.IDENTITY)}
        />
        <LinkRow
          icon="lock-outline"
          title="Changer le mot de passe"
          text="Remplacer votre mot de passe"
          onPress={() => navigation.navigate('ChangePassword')}
        />
      </View>

      <SignOutButton ask={askSignOut} onSignOut={() => void signOut()} />
    </Screen>
  );
}

function InfoLines({ lines }: { lines: readonly InfoLine[] }) {
  return (
    <View>
      {lines.map((line) => (
        <InfoRow key={line.label} label={line.label} value={line.value} />
      ))}
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    content: { gap: 24, paddingTop: 4 },
    section: { gap: 8 },
    heading: { ...TYPE.section, color: colors.accent },
  });
