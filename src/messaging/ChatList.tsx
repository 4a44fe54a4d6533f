import { memo, useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, Press, StateMessage, unreadBadge } from '../components';
import type { DataState } from '../core/query';
import { cardFrame, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { groupConversations, kindIcon, unreadLabel } from './chatModel';
import type { ConversationGroup } from './chatModel';
import type { Conversation } from './conversation';

export const NO_CONVERSATION_TEXT = 'Aucune discussion pour le moment.';
const MUTED_LINE = 'Vous ne pouvez pas écrire ici';

export type ChatListProps = {
  request: DataState<Conversation[]>;
  intro: string;
  onOpen: (conversation: Conversation) => void;
  /** By staff group, in the groups' order; otherwise one list in server order. */
  grouped?: boolean;
};

export function ChatList({ request, intro, onOpen, grouped = false }: ChatListProps) {
  const styles = useThemedStyles(themed);
  const { data, error, loading, reload } = request;
  if (error) return <StateMessage type="error" message={error} onRetry={reload} />;
  if (loading || !data) return <StateMessage type="loading" />;

  const groups: ConversationGroup[] = grouped
    ? groupConversations(data)
    : [{ key: 'all', title: '', conversations: data }];

  return (
    <View style={styles.list}>
      <Text style={styles.intro}>{intro}</Text>
      {data.length === 0 ? (
        <Text style={styles.empty}>{NO_CONVERSATION_TEXT}</Text>
      ) : (
        groups.map((group) => (
          <View key={group.key} style={styles.group}>
            {group.title ? (
              <Text accessibilityRole="header" style={styles.heading}>
                {`${group.title} (${group.conversations.length})`}
              </Text>
            ) : null}
            {group.conversations.map((conversation) => (
              <ConversationRow key={conversation.key} conversation={conversation} onOpen={onOpen} />
            ))}
          </View>
        ))
      )}
    </View>
  );
}

type RowProps = { conversation: Conversation; onOpen: (conversation: Conversation) => void };

const ConversationRow = memo(function ConversationRow({ conversation, onOpen }: RowProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const { title, subtitle, lastMessage, unread, muted } = conversation;
  const preview = lastMessage ? `${lastMessage.senderName}: ${lastMessage.text}` : 'Aucun message';
  // The name is the title and subtitle; the rest is read as the button's description, not its name.
  const describedBy = useId();
  const description = [preview, muted ? MUTED_LINE : '', unread > 0 ? unreadLabel(unread) : ''].filter(Boolean).join(', ');
  return (
    <View style={styles.row}>
      {/* Drawn for the eye only: the button over it carries the same as its name and description. */}
      <View style={styles.rowContent} aria-hidden>
        <View style={styles.avatar}>
          <Icon name={kindIcon(conversation.kind)} size={24} color={colors.accent} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          <Text numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </Text>
          <Text numberOfLines={1} style={styles.preview}>
            {preview}
          </Text>
          {muted ? (
            <View style={styles.mutedLine}>
              <Icon name="microphone-off" size={16} color={colors.danger} />
              <Text style={styles.mutedText}>{MUTED_LINE}</Text>
            </View>
          ) : null}
        </View>
        {unread > 0 ? (
          <View style={styles.badge} testID={`unread-${conversation.key}`}>
            <Text style={styles.badgeText}>{unreadBadge(unread)}</Text>
          </View>
        ) : null}
        <Icon name="chevron-right" size={24} color={colors.textMuted} />
      </View>
      <Text nativeID={describedBy} style={styles.described} aria-hidden>
        {description}
      </Text>
      {/* The name is the title and subtitle only, so the rest of the row stays out of the button. */}
      <Press
        accessibilityLabel={`${title}, ${subtitle}`}
        accessibilityHint={description}
        aria-describedby={describedBy}
        onPress={() => onOpen(conversation)}
        style={styles.cover}
        pressedStyle={styles.coverPressed}
      />
    </View>
  );
});

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    list: { gap: 14 },
    intro: { ...TYPE.body, color: colors.textMuted },
    empty: { ...TYPE.body, color: colors.text },
    group: { gap: 10 },
    heading: { ...TYPE.section, color: colors.text, marginTop: 6 },
    row: cardFrame(colors),
    rowContent: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
    cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: RADIUS.card },
    coverPressed: { backgroundColor: colors.tintStrong, opacity: 0.35 },
    avatar: {
      width: 48,
      height: 48,
      borderRadius: RADIUS.pill,
      backgroundColor: colors.tint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: 2 },
    title: { ...TYPE.strong, color: colors.text },
    subtitle: { ...TYPE.small, color: colors.textMuted },
    preview: { ...TYPE.small, color: colors.text },
    mutedLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
    mutedText: { ...TYPE.small, color: colors.danger },
    badge: {
      minWidth: 26,
      height: 26,
      paddingHorizontal: 7,
      borderRadius: RADIUS.pill,
      backgroundColor: colors.amber,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { ...TYPE.label, color: colors.onAmber },
    // Present for screen readers only, as the description of the row's button.
    described: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  });
