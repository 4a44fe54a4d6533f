import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceChips, DateField, PageHeader, Screen, StateMessage, YellowButton } from '../../components';
import { BadReplyError, createEvaluation } from '../../core/api';
import { field, readCode } from '../../school/records';
import { dateKey, formatLongDate } from '../../school/dates';
import { useSubmit } from '../../core/useSubmit';
import { revealField } from '../../platform/revealField';
import { afterEvaluationCreated } from '../queries';
import { TEACHING_ROUTES } from '../routes';
import type { TeachingStackParamList } from '../routes';

const NATURES = ['Interrogation', 'Devoir', 'Travail pratique', 'Examen', 'Autre'] as const;
const MAXIMA = [5, 10, 20, 40] as const;

const NATURE_CHOICES = NATURES.map((nature) => ({ value: nature, label: nature }));
const MAXIMUM_CHOICES = MAXIMA.map((maximum) => ({ value: maximum, label: `${maximum} points` }));

const DAY_FORMAT = /^\d{4}-\d{2}-\d{2}$/;
export const BAD_DAY = 'Entrez une date passée ou celle du jour (AAAA-MM-JJ).';

/** A day of the evaluation may be any day up to today. */
export function isEvaluationDay(day: string, today: string = dateKey()): boolean {
  return DAY_FORMAT.test(day) && day <= today;
}

export function NewEvaluationScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<TeachingStackParamList>>();
  const { course } = useRoute<RouteProp<TeachingStackParamList, typeof TEACHING_ROUTES.NEW_EVALUATION>>().params;
  const [nature, setNature] = useState<string>('Interrogation');
  const [maximum, setMaximum] = useState<number>(10);
  const [day, setDay] = useState(() => dateKey());
  const [latestDay] = useState(() => new Date());
  const client = useQueryClient();

  // A refused day moves the form to the date and gives it the focus.
  const dayGroup = useRef<View>(null);

  const { submit, busy, message, edit } = useSubmit(() => {
    if (!isEvaluationDay(day)) {
      requestAnimationFrame(() => revealField(dayGroup.current));
      return { refused: BAD_DAY };
    }
    return createEvaluation({
      codeClasse: course.classCode,
      codeCours: course.courseCode,
      nature,
      ponderation: maximum,
      dateEvaluation: day,
    }).then((created) => {
      const codeEvaluation = readCode(field(created, 'codeEvaluation'));
      if (codeEvaluation === null) throw new BadReplyError('created evaluation without a code');
      void afterEvaluationCreated(client, course.classCode, course.courseCode);
      navigation.replace(TEACHING_ROUTES.MARKS, { course, codeEvaluation });
      return 'leave' as const;
    });
  });

  return (
    <Screen
      header={
        <PageHeader eyebrow={`${course.courseName}, ${course.className}`} title="Nouvelle évaluation" back switcher={false} />
      }
      bottomInset
    >
      <View style={styles.form}>
        <ChoiceChips label="Type" showLabel choices={NATURE_CHOICES} selected={nature} onSelect={setNature} />
        <ChoiceChips label="Notée sur" showLabel choices={MAXIMUM_CHOICES} selected={maximum} onSelect={setMaximum} />
        <View ref={dayGroup} tabIndex={-1}>
          <DateField
            label="Date"
            accessibilityLabel={`Date : ${formatLongDate(day)}`}
            value={day}
            onChange={edit(setDay)}
            maximumDate={latestDay}
          />
        </View>
        {message ? <StateMessage type="error" message={message} /> : null}
        <YellowButton label={busy ? 'Création...' : 'Créer et saisir les notes'} onPress={submit} busy={busy} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: 20, paddingTop: 4 },
});
