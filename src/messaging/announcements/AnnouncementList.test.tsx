import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as api from '../../core/api';
import { serverFailure } from '../../testing/fixtures';
import { renderWithProviders } from '../../testing/render';
import type { DataState } from '../../core/query';
import { dateKey } from '../../school/dates';
import { AnnouncementList } from './AnnouncementList';
import { AnnouncementsSection } from './AnnouncementsSection';
import type { Announcement } from './model';

jest.mock('../../core/api', () => ({ ...jest.requireActual('../../core/api'), getMessages: jest.fn() }));
const getMessages = jest.mocked(api.getMessages);

function dayFromToday(offset: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return dateKey(day);
}

const announcement = (fields: Partial<Announcement>): Announcement => ({
  codeMessage: '1',
  objetMessage: 'Réunion des parents',
  contenuMessage: 'Samedi à 9h.',
  dateEnvoie: dayFromToday(0),
  heureEnvoie: '07:45:00',
  ...fields,
});

const loaded = (data: Announcement[] | undefined, fields: Partial<DataState<Announcement[]>> = {}) => ({
  data,
  error: '',
  loading: false,
  refreshing: false,
  staleSince: null,
  reload: jest.fn(),
  ...fields,
});

describe('AnnouncementList', () => {
  it("shows today's announcement fresh with its time, yesterday's as \"Hier\", and a blank subject as the school's", () => {
    renderWithProviders(
      <AnnouncementList
        state={loaded([
          announcement({ codeMessage: '7', heureEnvoie: '23:58:00' }),
          announcement({ codeMessage: '6', objetMessage: 'Paiement de la tranche', contenuMessage: 'Avant le 10.', dateEnvoie: dayFromToday(-1), heureEnvoie: '16:20:00' }),
          announcement({ codeMessage: '5', objetMessage: '   ', contenuMessage: 'Bonne année', dateEnvoie: dayFromToday(-1) }),
        ])}
      />,
    );

    expect(screen.getByLabelText('Réunion des parents, 23:58. Samedi à 9h.')).toBeTruthy();
    expect(screen.getByLabelText('Paiement de la tranche, Hier. Avant le 10.')).toBeTruthy();
    expect(screen.getByLabelText("Message de l'école, Hier. Bonne année")).toBeTruthy();
    // Only today's row carries the amber dot.
    expect(screen.getAllByTestId('fresh-dot', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.UNSAFE_getAllByProps({ name: 'receipt' })).toHaveLength(1);
  });

  it.each([
    ['the loading box while loading', loaded(undefined, { loading: true }), 'Chargement...'],
    ['the loading box without data', loaded(undefined), 'Chargement...'],
    ['the default empty text', loaded([]), "L'école ne vous a pas encore envoyé de message."],
    ['the error, even with a stale loading flag', loaded(undefined, { error: 'Oups, une erreur est survenue.', loading: true }), 'Oups, une erreur est survenue.'],
  ])('shows %s, with the top element above', (_case, state, text) => {
    renderWithProviders(<AnnouncementList state={state} top={<Text>Nouveau communiqué</Text>} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Nouveau communiqué')).toBeTruthy();
  });

  it('offers "Réessayer" on a failure, which reloads', () => {
    const state = loaded(undefined, { error: 'Impossible de joindre le serveur. Vérifiez votre connexion.' });
    renderWithProviders(<AnnouncementList state={state} emptyText="Rien" />);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(state.reload).toHaveBeenCalledTimes(1);
  });

  it('shows every row when the server repeats a code or sends none', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithProviders(
      <AnnouncementList
        state={loaded([
          announcement({ codeMessage: '5', objetMessage: 'Premier' }),
          announcement({ codeMessage: '5', objetMessage: 'Second' }),
          announcement({ codeMessage: '', objetMessage: 'Sans code' }),
          announcement({ codeMessage: '', objetMessage: 'Sans code non plus' }),
        ])}
      />,
    );
    for (const title of ['Premier', 'Second', 'Sans code', 'Sans code non plus']) {
      expect(screen.getByLabelText(new RegExp(`^${title}, `))).toBeTruthy();
    }
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('takes its own empty text', () => {
    renderWithProviders(<AnnouncementList state={loaded([])} emptyText="Aucun communiqué pour le personnel." />);
    expect(screen.getByText('Aucun communiqué pour le personnel.')).toBeTruthy();
  });
});

describe('AnnouncementsSection', () => {
  beforeEach(() => getMessages.mockReset());

  it("lists the messages of the family's number, and recovers from a failure", async () => {
    getMessages.mockRejectedValueOnce(serverFailure(500, { msg: 'Serveur en maintenance.' }));
    renderWithProviders(<AnnouncementsSection number="243990000001" />);
    await act(async () => undefined);
    expect(getMessages).toHaveBeenCalledWith('243990000001', expect.anything());
    expect(screen.getByText('Serveur en maintenance.')).toBeTruthy();

    getMessages.mockResolvedValueOnce([
      { codeMessage: 3, objetMessage: null, contenuMessage: 'Portes ouvertes', dateEnvoie: dayFromToday(-1), heureEnvoie: '10:00:00' },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await act(async () => undefined);
    expect(screen.getByLabelText("Message de l'école, Hier. Portes ouvertes")).toBeTruthy();
  });

  it('asks nothing without a number', () => {
    renderWithProviders(<AnnouncementsSection number={null} />);
    expect(getMessages).not.toHaveBeenCalled();
  });
});
