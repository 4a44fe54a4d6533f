import { useQueryClient } from '@tanstack/react-query';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useId, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { ChoiceChips, DateField, PageHeader, Press, Screen, StateMessage, YellowButton } from '../components';
import { shownDay } from '../components/DateField';
import { Field } from '../components/Field';
import { createCaisseSortie } from '../core/api';
import { AREA_TABS } from '../core/navigation/tabs';
import type { AreaTabsParamList } from '../core/navigation/tabs';
import { useSubmit } from '../core/useSubmit';
import { dateKey, formatLongDate } from '../school/dates';
import { Unspoken } from '../components/Unspoken';
import { cardFrame, HEAVY, RADIUS, TYPE, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { useCaisseMotifs, useCaisseSources } from './loaders';
import { afterDisbursement } from './queries';
import type { FundSource, SortieMotif } from '../school/caisse';
import { toSortie } from '../school/caisse';
import { tellSortieSaved } from './savedSortie';
import type { CaisseStackParamList } from './routes';
import { offeredSources, sortieDevise, sortieToSend } from './sortieForm';
import { formatMoney } from '../school/money';
import { sortieRefusal, sourceKey, sourcesAvailable, toggleSource } from '../school/days';
import type { SortieField } from '../school/days';
import { revealField } from '../platform/revealField';

const SOURCES_HINT = 'Choisissez une ou plusieurs sources. Elles doivent toutes être dans la même devise.';
const NO_MONEY = 'Aucune somme disponible dans la caisse.';
const NO_MOTIFS: readonly SortieMotif[] = [];

export function NewSortieScreen() {
  const styles = useThemedStyles(themed);
  const navigation = useNavigation<NativeStackNavigationProp<CaisseStackParamList & AreaTabsParamList>>();
  const motifsRequest = useCaisseMotifs();
  const sourcesRequest = useCaisseSources();
  const motifs = motifsRequest.data ?? NO_MOTIFS;
  const sources = useMemo(() => offeredSources(sourcesRequest.data ?? []), [sourcesRequest.data]);

  const [motif, setMotif] = useState('');
  const [beneficiaire, setBeneficiaire] = useState('');
  const [montant, setMontant] = useState('');
  const [day, setDay] = useState(() => dateKey());
  const [latestDay] = useState(() => new Date());
  const [description, setDescription] = useState('');
  const [selected, setSelected] = useState<readonly FundSource[]>([]);
  const devise = sortieDevise(selected);

  // A refusal moves the form to the field it concerns and gives it the focus.
  const motifGroup = useRef<View>(null);
  const beneficiaireField = useRef<TextInput>(null);
  const montantField = useRef<TextInput>(null);
  const dayGroup = useRef<View>(null);
  const sourcesGroup = useRef<View>(null);
  const targets: Record<SortieField, { current: { focus?: () => void } | null }> = {
    motif: motifGroup,
    beneficiaire: beneficiaireField,
    montant: montantField,
    day: dayGroup,
    sources: sourcesGroup,
  };

  const client = useQueryClient();
  const { submit, busy, message } = useSubmit(() => {
    const refusal = sortieRefusal({ motif, beneficiaire, montant, day, selected });
    if (refusal) {
      requestAnimationFrame(() => revealField(targets[refusal.field].current));
      return { refused: refusal.message };
    }
    return createCaisseSortie(sortieToSend({ motif, beneficiaire, montant, day, description, selected })).then((reply) => {
      // The list behind the form shows it at once, without a pull; the figures it changed are read again.
      void afterDisbursement(client);
      tellSortieSaved({ code: toSortie(reply).code, day });
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate(AREA_TABS.STAFF);
      return 'leave' as const;
    });
  });

  let sourceList;
  if (sourcesRequest.error) {
    sourceList = <StateMessage type="error" message={sourcesRequest.error} onRetry={sourcesRequest.reload} />;
  } else if (sourcesRequest.loading || sourcesRequest.data === undefined) {
    sourceList = <StateMessage type="loading" />;
  } else if (sources.length === 0) {
    sourceList = <StateMessage type="empty" message={NO_MONEY} />;
  } else {
    sourceList = (
      <View style={styles.cards}>
        {sources.map((source, index) => (
          <SourceCard
            // Keyed by place too: a reply may repeat a source.
            key={`${sourceKey(source)}-${index}`}
            source={source}
            selected={selected.some((chosen) => sourceKey(chosen) === sourceKey(source))}
            onPress={() => setSelected((current) => toggleSource(current, source))}
          />
        ))}
      </View>
    );
  }

  return (
    <Screen header={<PageHeader back eyebrow="Caisse" title="Nouvelle sortie" switcher={false} />} bottomInset>
      <View style={styles.form}>
        <View ref={motifGroup} tabIndex={-1} style={styles.group}>
          <Text style={styles.label}>Motif</Text>
          {motifsRequest.error ? (
            <StateMessage type="error" message={motifsRequest.error} onRetry={motifsRequest.reload} />
          ) : (
            <ChoiceChips
              label="Motif"
              choices={motifs.map((reason) => ({ value: reason.codeMotif, label: reason.libelle }))}
              selected={motif === '' ? undefined : motif}
              onSelect={setMotif}
            />
          )}
        </View>
        <Field
          ref={beneficiaireField}
          label="Bénéficiaire"
          value={beneficiaire}
          onChangeText={setBeneficiaire}
          placeholder="ex. Fournisseur ou nom de la personne"
          autoCorrect={false}
          maxLength={120}
          editable={!busy}
        />
        <Field
          ref={montantField}
          label="Montant"
          value={montant}
          onChangeText={setMontant}
          placeholder="0"
          keyboardType="decimal-pad"
          inputMode="decimal"
          editable={!busy}
        />
        <View ref={dayGroup} tabIndex={-1}>
          <DateField
            label="Date"
            // The button's name also holds the day it shows, as screen readers and voice control expect.
            accessibilityLabel={`Date de la sortie, ${formatLongDate(shownDay(day))}`}
            value={day}
            onChange={setDay}
            maximumDate={latestDay}
          />
        </View>
        <Field
          label="Description (facultatif)"
          // Named without its "(facultatif)": screen readers do not need to hear it on every visit.
          accessibilityLabel="Description"
          aria-labelledby={undefined}
          value={description}
          onChangeText={setDescription}
          multiline
          maxLength={300}
          editable={!busy}
          style={styles.description}
        />
        <View ref={sourcesGroup} tabIndex={-1} style={styles.group}>
          <Text style={styles.label}>Sources de fonds</Text>
          <Text style={styles.hint}>{SOURCES_HINT}</Text>
          {sourceList}
          {selected.length > 0 ? (
            <Text style={styles.available}>
              {`Disponible sur les sources choisies : ${formatMoney(sourcesAvailable(selected), devise)}`}
            </Text>
          ) : null}
        </View>
        {message ? <StateMessage type="error" message={message} /> : null}
        <YellowButton
          icon="content-save-outline"
          label={busy ? 'Enregistrement…' : 'Enregistrer la sortie'}
          busy={busy}
          onPress={submit}
        />
      </View>
    </Screen>
  );
}

type SourceCardProps = { source: FundSource; selected: boolean; onPress: () => void };

function SourceCard({ source, selected, onPress }: SourceCardProps) {
  const styles = useThemedStyles(themed);
  const availableId = `source-${useId()}`;
  return (
    <View style={[styles.card, selected && styles.cardSelected]}>
      {/* The card's spoken name differs from its title, so the press covers texts left unspoken. */}
      <Unspoken style={styles.cardContent}>
        <Text style={[styles.cardTitle, selected && styles.onSelected]}>{`${source.libelleFrais} · ${source.libelleMois}`}</Text>
        <Text nativeID={availableId} style={[styles.cardLine, selected && styles.onSelected]}>
          {`Disponible : ${formatMoney(source.disponible, source.devise)}`}
        </Text>
      </Unspoken>
      <Press
        accessibilityRole="checkbox"
        accessibilityLabel={`${source.libelleFrais}, ${source.libelleMois}`}
        aria-checked={selected}
        aria-describedby={availableId}
        onPress={onPress}
        style={styles.cover}
        pressedStyle={selected ? undefined : styles.pressed}
      />
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    form: { gap: 20, paddingTop: 4 },
    group: { gap: 10 },
    label: { ...TYPE.label, color: colors.text },
    hint: { ...TYPE.small, color: colors.textMuted },
    description: { minHeight: 96, textAlignVertical: 'top' },
    cards: { gap: 10 },
    card: { ...cardFrame(colors), minHeight: 64 },
    cardSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
    cardContent: { gap: 2, paddingHorizontal: 16, paddingVertical: 12, pointerEvents: 'none' },
    cardTitle: { ...TYPE.strong, color: colors.text },
    cardLine: { ...TYPE.small, color: colors.textMuted },
    onSelected: { color: colors.onPrimary },
    cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: RADIUS.card },
    pressed: { backgroundColor: colors.tintStrong, opacity: 0.4 },
    available: { ...HEAVY, fontSize: 15, color: colors.text },
  });
