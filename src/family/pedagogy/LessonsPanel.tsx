import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AccordionRow } from '../../components/AccordionRow';
import { StateMessage } from '../../components/StateMessage';
import { TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { formatDateUser } from '../../school/dates';
import type { ClassCourse } from '../../school/bulletin';
import type { LessonSheet } from './lessons';
import { useLessons } from './loaders';

export function LessonsPanel({ course }: { course: ClassCourse }) {
  const styles = useThemedStyles(themed);
  const { data, error, loading, reload } = useLessons(course.classCode, course.code);
  const [open, setOpen] = useState<number | null>(null);

  if (loading) return <StateMessage type="loading" />;
  if (error) return <StateMessage type="error" message={error} onRetry={reload} />;
  if (!data || data.length === 0) return <StateMessage type="empty" message="Aucune fiche pour ce cours." />;

  return (
    <View style={styles.list}>
      {data.map((sheet, index) => {
        const day = formatDateUser(sheet.day);
        return (
        <AccordionRow
          key={`${sheet.id ?? ''}#${index}`}
          expanded={open === index}
          onPress={() => setOpen((current) => (current === index ? null : index))}
          accessibilityLabel={`${sheet.title}, ${day}`}
          detail={<SheetBody sheet={sheet} />}
        >
          <Text>
            <Text style={styles.title}>{sheet.title}</Text>
            <Text style={styles.date}>{`\n${day}`}</Text>
          </Text>
        </AccordionRow>
        );
      })}
    </View>
  );
}

function SheetBody({ sheet }: { sheet: LessonSheet }) {
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.box}>
      {sheet.objective !== '' ? <Text style={styles.text}>{`Objectif : ${sheet.objective}`}</Text> : null}
      {sheet.body !== '' ? <Text style={styles.text}>{sheet.body}</Text> : null}
      {sheet.revision !== '' ? <Text style={styles.text}>{sheet.revision}</Text> : null}
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    list: { gap: 8 },
    title: { ...TYPE.strong, color: colors.text },
    date: { ...TYPE.small, color: colors.textMuted },
    box: { gap: 8, paddingVertical: 4 },
    text: { ...TYPE.body, color: colors.text },
  });
