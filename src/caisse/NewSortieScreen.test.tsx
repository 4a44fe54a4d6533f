import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as api from '../core/api';
import { pressableProps } from '../testing/aria';
import { deferred, serverFailure } from '../testing/fixtures';
import { renderWithProviders } from '../testing/render';
import { dateKey, formatLongDate } from '../school/dates';
import { CAISSE_ROUTES } from './routes';
import { renderStack } from '../testing/stack';
import { DARK } from '../theme';
import { NewSortieScreen } from './NewSortieScreen';

jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  getCaisseMotifs: jest.fn(),
  getCaisseSources: jest.fn(),
  createCaisseSortie: jest.fn(),
}));

const getCaisseMotifs = jest.mocked(api.getCaisseMotifs);
const getCaisseSources = jest.mocked(api.getCaisseSources);
const createCaisseSortie = jest.mocked(api.createCaisseSortie);

// Texts drawn inside the source cards are left to the cards' labels for screen readers.
const shown = { includeHiddenElements: true };

const MOTIFS = [
  { codeMotif: 'M01', libelle: 'Fournitures' },
  { codeMotif: 'M02', libelle: 'Transport' },
];

const source = (codeFrais: string, codeMois: unknown, libelleMois: string, disponible: unknown, devise: string) => ({
  codeFrais,
  codeMois,
  libelleFrais: codeFrais === 'F1' ? 'Minerval' : 'Transport scolaire',
  libelleMois,
  disponible,
  devise,
});

// Amounts as the server may write them: numbers, texts with a comma, nothing, below 0.
const SOURCES = [
  source('F1', 9, 'Septembre', '300,4', 'USD'),
  source('F1', '10', 'Octobre', 200, 'USD'),
  source('F2', 9, 'Septembre', 150000, 'CDF'),
  source('F1', 11, 'Novembre', '', 'USD'),
  source('F1', 12, 'Décembre', '-3', 'USD'),
  source('F2', 10, 'Octobre', 0, 'CDF'),
  source('F2', 11, 'Novembre', 'beaucoup', 'CDF'),
];

beforeEach(() => {
  jest.clearAllMocks();
  getCaisseMotifs.mockResolvedValue(MOTIFS);
  getCaisseSources.mockResolvedValue(SOURCES);
  createCaisseSortie.mockResolvedValue({ codeSortie: 'S9' });
});

function open() {
  return renderStack([{ name: CAISSE_ROUTES.CAISSE }, { name: CAISSE_ROUTES.NEW_SORTIE }], {
    [CAISSE_ROUTES.NEW_SORTIE]: NewSortieScreen,
  }, CAISSE_ROUTES);
}

// Lets a send that answers at once close the screen before the test looks.
async function save() {
  fireEvent.press(screen.getByLabelText('Enregistrer la sortie'));
  await act(async () => {});
}

async function fillForm({ montant = '12,5', sources = ['Minerval, Septembre'] }: { montant?: string; sources?: string[] } = {}) {
  fireEvent.press(await screen.findByLabelText('Transport'));
  fireEvent.changeText(screen.getByLabelText('Bénéficiaire'), '  Papeterie du Centre ');
  fireEvent.changeText(screen.getByLabelText('Montant'), montant);
  for (const name of sources) fireEvent.press(screen.getByLabelText(name));
}

describe('the form of a new disbursement', () => {
  it('offers the reasons in order and only the sources that hold money, with their amounts as the cash office writes them', async () => {
    open();

    expect(await screen.findByLabelText('Minerval, Septembre')).toBeOnTheScreen();
    expect(screen.getByText('Nouvelle sortie')).toBeOnTheScreen();
    expect(screen.getByText('Caisse')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual(['Fournitures', 'Transport']);
    expect(screen.getAllByRole('checkbox').map((card) => card.props.accessibilityLabel)).toEqual([
      'Minerval, Septembre',
      'Minerval, Octobre',
      'Transport scolaire, Septembre',
    ]);
    expect(screen.getByText('Minerval · Septembre', shown)).toBeOnTheScreen();
    expect(screen.getByText('Disponible : 300,40 $', shown)).toBeOnTheScreen();
    expect(screen.getByText('Disponible : 150 000 FC', shown)).toBeOnTheScreen();
    expect(screen.queryByText(/NaN|undefined/, shown)).toBeNull();
    expect(screen.queryByText(/^Disponible sur les sources choisies/)).toBeNull();
    expect(screen.getByLabelText(`Date de la sortie, ${formatLongDate(dateKey())}`)).toBeOnTheScreen();
  });

  it('keeps the chosen sources in one currency and sums what they hold', async () => {
    open();
    const card = (name: string) => screen.getByLabelText(name);
    const checked = (name: string) => pressableProps(card(name))['aria-checked'];

    fireEvent.press(await screen.findByLabelText('Minerval, Septembre'));
    fireEvent.press(card('Minerval, Octobre'));
    expect(screen.getByText('Disponible sur les sources choisies : 500,40 $')).toBeOnTheScreen();

    fireEvent.press(card('Transport scolaire, Septembre'));
    expect([checked('Minerval, Septembre'), checked('Minerval, Octobre'), checked('Transport scolaire, Septembre')]).toEqual([
      false,
      false,
      true,
    ]);
    expect(screen.getByText('Disponible sur les sources choisies : 150 000 FC')).toBeOnTheScreen();

    fireEvent.press(card('Transport scolaire, Septembre'));
    expect(checked('Transport scolaire, Septembre')).toBe(false);
    expect(screen.queryByText(/^Disponible sur les sources choisies/)).toBeNull();
  });

  it('a tap on the chosen reason keeps it', async () => {
    open();
    fireEvent.press(await screen.findByLabelText('Transport'));
    fireEvent.press(screen.getByLabelText('Transport'));
    expect(pressableProps(screen.getByLabelText('Transport'))['aria-checked']).toBe(true);
    expect(pressableProps(screen.getByLabelText('Fournitures'))['aria-checked']).toBe(false);
  });

  it('sends the disbursement as the server records it, then goes back', async () => {
    const { routes } = open();
    await fillForm({ sources: ['Minerval, Octobre', 'Minerval, Septembre'] });
    fireEvent.changeText(screen.getByLabelText('Description'), '   ');
    await save();

    expect(createCaisseSortie).toHaveBeenCalledTimes(1);
    expect(createCaisseSortie).toHaveBeenCalledWith({
      codeMotif: 'M02',
      beneficiaire: 'Papeterie du Centre',
      montant: 12.5,
      devise: 'USD',
      dateSortie: dateKey(),
      description: '',
      sources: [
        { codeFrais: 'F1', codeMois: 10 },
        { codeFrais: 'F1', codeMois: 9 },
      ],
    });
    expect(routes().map((route) => route.name)).toEqual([CAISSE_ROUTES.CAISSE]);
  });

  // The only source chosen holds 300.4 $.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 300,4 ', 300.4],
    ['300,40', 300.4],
    ['1 200', 'Le montant doit être supérieur à 0.'],
    ['', 'Le montant doit être supérieur à 0.'],
    ['0', 'Le montant doit être supérieur à 0.'],
    ['-3', 'Le montant doit être supérieur à 0.'],
    ['12,5,0', 'Le montant doit être supérieur à 0.'],
    ['1e3', 'Le montant doit être supérieur à 0.'],
    ['300,5', 'Le montant dépasse le solde disponible des sources choisies.'],
  ])('an amount typed %p gives %p', async (typed, outcome) => {
    open();
    await fillForm({ montant: typed });
    await save();

    if (typeof outcome === 'number') {
      expect(createCaisseSortie).toHaveBeenCalledWith(expect.objectContaining({ montant: outcome }));
    } else {
      expect(screen.getByText(outcome)).toBeOnTheScreen();
      expect(createCaisseSortie).not.toHaveBeenCalled();
    }
  });

  it('says what is missing first, and sends nothing', async () => {
    open();
    await screen.findByLabelText('Minerval, Septembre');
    await save();
    expect(screen.getByText('Choisissez le motif de la sortie.')).toBeOnTheScreen();

    await fillForm({ sources: [] });
    fireEvent.changeText(screen.getByLabelText('Bénéficiaire'), '   ');
    fireEvent.changeText(screen.getByLabelText('Montant'), '');
    await save();
    expect(screen.getByText('Indiquez le bénéficiaire.')).toBeOnTheScreen();
    expect(screen.queryByText('Choisissez le motif de la sortie.')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Bénéficiaire'), 'Papeterie');
    fireEvent.changeText(screen.getByLabelText('Montant'), '10');
    await save();
    expect(screen.getByText('Choisissez au moins une source de fonds.')).toBeOnTheScreen();
    expect(createCaisseSortie).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('sends once however many presses, and keeps the whole form when the server refuses', async () => {
    const reply = deferred();
    createCaisseSortie.mockReturnValueOnce(reply.promise as ReturnType<typeof api.createCaisseSortie>);
    const { routes } = open();
    await fillForm();
    fireEvent.changeText(screen.getByLabelText('Description'), 'Craies');
    await save();
    fireEvent.press(screen.getByLabelText('Enregistrement…'));
    fireEvent.press(screen.getByLabelText('Enregistrement…'));
    expect(createCaisseSortie).toHaveBeenCalledTimes(1);

    await act(async () => reply.reject(serverFailure(400, { msg: 'Motif de sortie inconnu.' })));

    expect(screen.getByText('Motif de sortie inconnu.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Bénéficiaire')).toHaveDisplayValue('  Papeterie du Centre ');
    expect(screen.getByLabelText('Montant')).toHaveDisplayValue('12,5');
    expect(screen.getByLabelText('Description')).toHaveDisplayValue('Craies');
    expect(pressableProps(screen.getByLabelText('Transport'))['aria-checked']).toBe(true);
    expect(pressableProps(screen.getByLabelText('Minerval, Septembre'))['aria-checked']).toBe(true);
    expect(routes().at(-1)?.name).toBe(CAISSE_ROUTES.NEW_SORTIE);

    await save();
    expect(createCaisseSortie).toHaveBeenCalledTimes(2);
  });
});

describe('when the lists cannot be loaded', () => {
  it('shows the reasons’ error in their place, the rest of the form stays, and a retry brings them', async () => {
    getCaisseMotifs.mockRejectedValueOnce(serverFailure(500, { msg: 'Motifs indisponibles.' }));
    open();

    expect(await screen.findByText('Motifs indisponibles.')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Minerval, Septembre')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Bénéficiaire'), 'Papeterie');
    fireEvent.press(screen.getByLabelText('Minerval, Septembre'));
    await save();
    expect(screen.getByText('Choisissez le motif de la sortie.')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByLabelText('Fournitures')).toBeOnTheScreen();
    expect(screen.getByLabelText('Bénéficiaire')).toHaveDisplayValue('Papeterie');
  });

  it('shows the sources’ error in their place, and a retry brings them', async () => {
    getCaisseSources.mockRejectedValueOnce(serverFailure(500, { msg: 'Sources indisponibles.' }));
    open();

    expect(await screen.findByText('Sources indisponibles.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Fournitures')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByLabelText('Minerval, Septembre')).toBeOnTheScreen();
  });

  it.each([
    ['nothing available', [source('F1', 9, 'Septembre', 0, 'USD'), source('F2', 9, 'Septembre', '-12,5', 'CDF')]],
    // The client reads a reply that is not a list as no source at all.
    ['no source at all', []],
  ])('with %s says that the till is empty', async (_case, reply) => {
    getCaisseSources.mockResolvedValue(reply as Awaited<ReturnType<typeof api.getCaisseSources>>);
    open();
    expect(await screen.findByText('Aucune somme disponible dans la caisse.')).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

// The colour the card under a pressable is painted in.
function fillOf(element: ReactTestInstance): unknown {
  for (let node = element.parent; node; node = node.parent) {
    const fill = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.backgroundColor;
    if (typeof node.type === 'string' && fill) return fill;
  }
  return undefined;
}

it('fills a chosen source in the primary colour in the dark', async () => {
  renderWithProviders(<NewSortieScreen />, { colorScheme: 'dark' });
  const card = await screen.findByLabelText('Minerval, Septembre');
  fireEvent.press(card);

  expect(fillOf(card)).toBe(DARK.primary);
  expect(fillOf(screen.getByLabelText('Minerval, Octobre'))).toBe(DARK.surface);
  expect(screen.getByText('Minerval · Septembre', shown)).toHaveStyle({ color: DARK.onPrimary });
  expect(screen.getByText('Minerval · Octobre', shown)).toHaveStyle({ color: DARK.text });
  expect(within(screen.getByLabelText('Motif')).getAllByRole('radio')).toHaveLength(2);
});
