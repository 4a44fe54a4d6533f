import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderAction, Icon, PageHeader, Press, StateMessage } from '../components';
import { KeyboardArea } from '../components/KeyboardArea';
import { readableColumn } from '../components/ReadableColumn';
import { useSessionState } from '../core/session';
import { FONT, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Bubble } from './Bubble';
import {
  CHAT_MAX_LENGTH,
  CHAT_MUTED_TEXT,
  CHAT_READ_ONLY_TEXT,
  isGroupKind,
  roomTitle,
} from './chatModel';
import type { ChatMessage } from './chatModel';
import { NO_CONVERSATION } from './conversation';
import { MESSAGING_ROUTES } from './routes';
import type { ChatRoomParams, ChatStackParamList, MessagingStackParamList } from './routes';
import { useChatRoom } from './useChatRoom';
import type { RoomAccess } from './useChatRoom';

const keyOf = (message: ChatMessage) => String(message.id);

const noticeText = (access: RoomAccess) => (access.muted ? CHAT_MUTED_TEXT : CHAT_READ_ONLY_TEXT);

/** One conversation: its messages, newest at the bottom, and the message field. */
export function ChatRoomScreen() {
  const route = useRoute<RouteProp<ChatStackParamList, typeof MESSAGING_ROUTES.CHAT_ROOM>>();
  // The record as the conversation list read it; only a room opened without one gets the empty one.
  const params: Partial<ChatRoomParams> | undefined = route.params;
  const conversation = params?.conversation ?? NO_CONVERSATION;
  const initialAccess = useMemo(
    () => ({ muted: conversation.muted, canWrite: conversation.canWrite }),
    [conversation.muted, conversation.canWrite],
  );
  const room = useChatRoom(conversation.key, initialAccess);
  const { session } = useSessionState();
  const navigation = useNavigation<NativeStackNavigationProp<MessagingStackParamList>>();
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');

  const group = isGroupKind(conversation.kind);
  const showMembers = session?.user.role === 'staff' && conversation.kind !== 'parent';

  // Newest first: the inverted list starts at the bottom, where the newest message stands.
  const rows = useMemo(() => (room.messages ? [...room.messages].reverse() : undefined), [room.messages]);
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(({ item }) => <Bubble message={item} group={group} />, [group]);

  const typeText = (next: string) => {
    // The field's own limit holds on phones and in browsers; this holds it for pasted or programmatic text too.
    if (next.length <= CHAT_MAX_LENGTH) setText(next);
  };

  const canSend = room.mayWrite && text.trim() !== '' && !room.sending;
  const { send } = room;
  const submit = async () => {
    if (!canSend) return;
    if (await send(text)) setText('');
  };

  let body;
  if (room.loadError && !room.messages) {
    body = (
      <View style={styles.state}>
        <StateMessage type="error" message={room.loadError} onRetry={room.retry} />
      </View>
    );
  } else if (rows && rows.length === 0) {
    body = (
      <View style={styles.empty}>
        <View style={styles.emptyIcon}>
          <Icon name="message-outline" size={30} color={colors.accent} />
        </View>
        <Text style={styles.emptyTitle}>Aucun message pour le moment</Text>
        <Text style={styles.emptyText}>{room.mayWrite ? 'Écrivez le premier message.' : noticeText(room.access)}</Text>
      </View>
    );
  } else if (rows) {
    body = (
      <FlatList
        style={styles.list}
        contentContainerStyle={[readableColumn, styles.listContent]}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        inverted
        onEndReached={room.loadOlder}
        onEndReachedThreshold={0.3}
        // Inverted, the footer stands above the oldest message.
        ListFooterComponent={room.loadingOlder ? <ActivityIndicator style={styles.older} color={colors.accent} /> : null}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        // Reached by keyboard too, so that the arrows scroll through the messages.
        focusable
        accessibilityLabel="Messages"
      />
    );
  } else {
    body = (
      <View style={styles.state}>
        <StateMessage type="loading" />
      </View>
    );
  }

  return (
    <KeyboardArea style={styles.page}>
      <PageHeader
        back
        switcher={false}
        eyebrow={conversation.subtitle}
        title={roomTitle(conversation)}
        right={
          showMembers ? (
            <HeaderAction
              icon="account-multiple-outline"
              label="Membres de la discussion"
              onPress={() => navigation.navigate(MESSAGING_ROUTES.CHAT_MEMBERS, { conversation })}
            />
          ) : null
        }
      />
      <View role="main" style={styles.main}>
        {body}
        <View style={[readableColumn, styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
          {room.actionError ? <Text style={styles.actionError}>{room.actionError}</Text> : null}
          {room.mayWrite ? (
            <View style={styles.composer}>
              <TextInput
                style={styles.input}
                value={text}
                onChangeText={typeText}
                multiline
                maxLength={CHAT_MAX_LENGTH}
                accessibilityLabel="Votre message"
                placeholder="Écrire un message..."
                placeholderTextColor={colors.placeholder}
              />
              <Press
                accessibilityLabel="Envoyer"
                onPress={submit}
                disabled={!canSend}
                style={[styles.send, !canSend && styles.sendDisabled]}
                pressedStyle={styles.sendPressed}
              >
                {room.sending ? (
                  <ActivityIndicator color={colors.onPrimary} />
                ) : (
                  <Icon name="send" size={22} color={canSend ? colors.onPrimary : colors.disabledText} />
                )}
              </Press>
            </View>
          ) : (
            <View style={styles.notice}>
              <Icon name="microphone-off" size={20} color={colors.danger} />
              <Text style={styles.noticeText}>{noticeText(room.access)}</Text>
            </View>
          )}
        </View>
      </View>
    </KeyboardArea>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    main: { flex: 1 },
    state: { ...readableColumn, paddingHorizontal: 20 },
    list: { flex: 1 },
    listContent: { paddingHorizontal: 20, paddingVertical: 12, flexGrow: 1 },
    older: { marginVertical: 12 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 32 },
    emptyIcon: {
      width: 64,
      height: 64,
      borderRadius: RADIUS.pill,
      backgroundColor: colors.tint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    emptyTitle: { ...TYPE.strong, color: colors.text, textAlign: 'center' },
    emptyText: { ...TYPE.body, color: colors.textMuted, textAlign: 'center' },
    bottom: { paddingHorizontal: 20, paddingTop: 8, gap: 8, borderTopWidth: 1, borderTopColor: colors.border },
    actionError: { ...TYPE.small, color: colors.danger },
    composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
    input: {
      flex: 1,
      minHeight: 48,
      maxHeight: 140,
      borderWidth: 1,
      borderColor: colors.borderStrong,
      borderRadius: RADIUS.control,
      paddingHorizontal: 14,
      paddingVertical: 12,
      fontFamily: FONT,
      fontSize: 16,
      color: colors.text,
      backgroundColor: colors.surface,
    },
    send: {
      width: 48,
      height: 48,
      borderRadius: RADIUS.pill,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sendDisabled: { backgroundColor: colors.disabledBackground, borderWidth: 1, borderColor: colors.disabledBorder },
    sendPressed: { backgroundColor: colors.primaryPressed },
    notice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
    noticeText: { ...TYPE.body, color: colors.danger, flex: 1 },
  });
