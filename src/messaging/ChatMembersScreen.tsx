import { useQueryClient } from '@tanstack/react-query';
import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, PageHeader, Press, Screen, SearchField, StateMessage } from '../components';
import { getErrorMessage, setChatMute } from '../core/api';
import { nameMatches, sortedByName } from '../school/names';
import { cardRow, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { toMuteReply } from './chatModel';
import type { ChatMember } from './chatModel';
import { NO_CONVERSATION } from './conversation';
import { useChatMembers } from './loaders';
import { afterMute } from './queries';
import type { ChatRoomParams, MESSAGING_ROUTES, MessagingStackParamList } from './routes';

const MANAGER_TEXT = 'Une personne coupée peut lire la discussion, mais ne peut plus y écrire.';
const READER_TEXT = 'Les personnes de cette discussion.';
/** Above this many people, the list gets a search field. */
export const MEMBERS_WITHOUT_SEARCH = 10;

/** Who takes part in a group conversation; those with the right cut or restore a member's voice. */
export function ChatMembersScreen() {
  const route = useRoute<RouteProp<MessagingStackParamList, typeof MESSAGING_ROUTES.CHAT_MEMBERS>>();
  const params: Partial<ChatRoomParams> | undefined = route.params;
  const conversation = params?.conversation ?? NO_CONVERSATION;
  const { key } = conversation;
  const request = useChatMembers(key);
  const client = useQueryClient();
  const styles = useThemedStyles(themed);
  // Kept across a retry of the list: what this screen changed stays changed.
  const [overrides, setOverrides] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [running, setRunning] = useState<string | null>(null);
  const runningRef = useRef<string | null>(null);
  const [error, setError] = useState('');
  const [search, setSearch] = useState('');
  const sorted = useMemo(() => sortedByName(request.data?.members ?? [], (member) => member.name), [request.data]);

  const isMuted = useCallback((member: ChatMember) => overrides.get(member.code) ?? member.muted, [overrides]);

  const toggle = useCallback(
    async (member: ChatMember, wanted: boolean) => {
      if (runningRef.current !== null) return;
      runningRef.current = member.code;
      setRunning(member.code);
      setError('');
      try {
        const muted = toMuteReply(await setChatMute(key, member.code, wanted));
        // A reply that does not say keeps the member as shown; the next opening reads the server again.
        if (muted !== null) setOverrides((previous) => new Map(previous).set(member.code, muted));
        void afterMute(client, key);
      } catch (failure) {
        setError(getErrorMessage(failure));
      } finally {
        runningRef.current = null;
        setRunning(null);
      }
    },
    [key, client],
  );

  let body;
  if (request.error) body = <StateMessage type="error" message={request.error} onRetry={request.reload} />;
  else if (request.loading || !request.data) body = <StateMessage type="loading" />;
  else {
    const { canManageMutes } = request.data;
    const searchable = sorted.length > MEMBERS_WITHOUT_SEARCH;
    const shown = searchable ? sorted.filter((member) => nameMatches(member.name, search)) : sorted;
    body = (
      <View style={styles.list}>
        <Text style={styles.intro}>{canManageMutes ? MANAGER_TEXT : READER_TEXT}</Text>
        {searchable ? (
          <SearchField value={search} onChangeText={setSearch} label="Chercher un membre" placeholder="Chercher un membre" icon inset={false} />
        ) : null}
        {searchable && shown.length === 0 ? <Text style={styles.intro}>Aucun membre ne porte ce nom.</Text> : null}
        {shown.map((member, index) => (
          <MemberRow
            key={member.code || `sans-code-${index}`}
            member={member}
            muted={isMuted(member)}
            busy={running === member.code}
            onToggle={toggle}
          />
        ))}
      </View>
    );
  }

  return (
    <Screen bottomInset header={<PageHeader back switcher={false} eyebrow={conversation.title} title="Membres" />}>
      <View style={styles.content}>
        {error ? <Text style={styles.error}>{error}</Text> : null}
        {body}
      </View>
    </Screen>
  );
}

type MemberRowProps = {
  member: ChatMember;
  muted: boolean;
  busy: boolean;
  onToggle: (member: ChatMember, wanted: boolean) => void;
};

function MemberRow({ member, muted, busy, onToggle }: MemberRowProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        {/* Whole, on several lines if need be: two pupils may differ only in their last name. */}
        <Text style={styles.name}>{member.name}</Text>
        <Text style={styles.role}>{member.role === 'teacher' ? 'Enseignant' : 'Élève'}</Text>
        {muted ? <Text style={styles.mutedText}>Ne peut pas écrire</Text> : null}
      </View>
      {member.canMute ? (
        <Press
          accessibilityLabel={muted ? `Rétablir la parole de ${member.name}` : `Couper la parole de ${member.name}`}
          onPress={() => onToggle(member, !muted)}
          disabled={busy}
          style={[styles.toggle, muted ? styles.restore : styles.cut, busy && styles.busy]}
          pressedStyle={styles.togglePressed}
        >
          <Icon name={muted ? 'microphone' : 'microphone-off'} size={18} color={muted ? colors.accent : colors.danger} />
          <Text style={muted ? styles.restoreText : styles.cutText}>{muted ? 'Rétablir' : 'Couper'}</Text>
        </Press>
      ) : null}
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    content: { gap: 14 },
    list: { gap: 10 },
    intro: { ...TYPE.body, color: colors.textMuted },
    error: { ...TYPE.body, color: colors.danger },
    row: { ...cardRow(colors), alignItems: 'center', gap: 12, marginBottom: 0 },
    texts: { flex: 1, gap: 2 },
    name: { ...TYPE.strong, color: colors.text },
    role: { ...TYPE.small, color: colors.textMuted },
    mutedText: { ...TYPE.small, color: colors.danger },
    toggle: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 44,
      paddingHorizontal: 14,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
    },
    cut: { borderColor: colors.danger },
    restore: { borderColor: colors.accent },
    busy: { opacity: 0.5 },
    togglePressed: { backgroundColor: colors.surfaceAlt },
    cutText: { ...TYPE.label, color: colors.danger },
    restoreText: { ...TYPE.label, color: colors.accent },
  });
