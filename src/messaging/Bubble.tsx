import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMessageDate } from '../school/dates';
import { RADIUS, TYPE, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import type { ChatMessage } from './chatModel';

export type BubbleProps = { message: ChatMessage; group: boolean };

function BubbleView({ message, group }: BubbleProps) {
  const styles = useThemedStyles(themed);
  const { mine, text, senderName, day, time } = message;
  const when = day ? formatMessageDate(day, time) : '';
  return (
    <View testID={`message-${message.id}`} style={[styles.row, mine ? styles.rowMine : styles.rowOther]}>
      <View style={[styles.bubble, mine ? styles.mine : styles.other]}>
        {group && !mine && senderName ? <Text style={styles.author}>{senderName}</Text> : null}
        <Text style={mine ? styles.textMine : styles.text}>{text}</Text>
        {when ? <Text style={[mine ? styles.timeMine : styles.time]}>{when}</Text> : null}
      </View>
    </View>
  );
}

// A poll or a page may bring a new copy of a message already shown; an equal copy draws nothing.
const sameMessage = (a: BubbleProps, b: BubbleProps) =>
  a.group === b.group &&
  a.message.id === b.message.id &&
  a.message.text === b.message.text &&
  a.message.senderName === b.message.senderName &&
  a.message.day === b.message.day &&
  a.message.time === b.message.time &&
  a.message.mine === b.message.mine;

/** One message of the room. */
export const Bubble = memo(BubbleView, sameMessage);

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    row: { flexDirection: 'row', marginVertical: 4 },
    rowMine: { justifyContent: 'flex-end' },
    rowOther: { justifyContent: 'flex-start' },
    bubble: { maxWidth: '82%', borderRadius: RADIUS.card, paddingHorizontal: 14, paddingVertical: 10, gap: 4 },
    mine: { backgroundColor: colors.primary, borderBottomRightRadius: 6 },
    other: { backgroundColor: colors.surfaceAlt, borderBottomLeftRadius: 6 },
    author: { ...TYPE.label, color: colors.accent },
    text: { ...TYPE.body, color: colors.text },
    textMine: { ...TYPE.body, color: colors.onPrimary },
    time: { ...TYPE.small, fontSize: 12, color: colors.textMuted },
    timeMine: { ...TYPE.small, fontSize: 12, color: colors.onPrimaryMuted, textAlign: 'right' },
  });
