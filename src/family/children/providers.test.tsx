import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import * as api from '../../core/api';
import { pressableProps } from '../../testing/aria';
import { CHILDREN, SESSIONS, serverFailure } from '../../testing/fixtures';
import { renderWithProviders } from '../testing';
import type { SessionRecord } from '../../core/session';
import { ChildSwitcher, pillLabels } from './ChildSwitcher';
import { FixedChildProvider, SelectedChildProvider } from './providers';
import { useSelectedChild } from './selectedChild';
import type { SelectedChildState } from './selectedChild';

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getChildren: jest.fn(),
  getStudentSelf: jest.fn(),
}));

const mocked = jest.mocked(api);

const pupil = (code: string, prenom: string, nom = 'KASONGO') => ({
  code_Eleve: code,
  classe_Eleve: `C-${code}`,
  nom_Eleve: nom,
  postNom_Eleve: 'MBALA',
  prenom_Eleve: prenom,
  libelle_Classes: '4e Primaire',
  libelleAnnee: '2026-2027',
});

// What the probe saw at its last render.
const latest: { current: SelectedChildState | null } = { current: null };
function Probe() {
  const state = useSelectedChild();
  useEffect(() => {
    latest.current = state;
  });
  return <Text>{state.selectedChild?.name ?? 'aucun'}</Text>;
}
const seen = () => {
  if (!latest.current) throw new Error('the probe has not rendered');
  return latest.current;
};

function mountProvider(session: SessionRecord) {
  return renderWithProviders(
    <SelectedChildProvider>
      <Probe />
      <ChildSwitcher />
    </SelectedChildProvider>,
    { session },
  );
}

beforeEach(() => jest.clearAllMocks());

describe('SelectedChildProvider', () => {
  it("asks a parent's children by the session's number and selects the first", async () => {
    mocked.getChildren.mockResolvedValue([pupil('E1', 'Daniel'), pupil('E2', 'Ruth')]);
    mountProvider(SESSIONS.parent);
    expect(await screen.findByText('KASONGO MBALA Daniel')).toBeTruthy();
    expect(mocked.getChildren).toHaveBeenCalledTimes(1);
    expect(mocked.getChildren.mock.calls[0][0]).toBe(SESSIONS.parent.user.number);
    expect(mocked.getStudentSelf).not.toHaveBeenCalled();
    expect(seen().number).toBe(SESSIONS.parent.user.number);
  });

  it("asks a student's own record, whatever his number", async () => {
    mocked.getStudentSelf.mockResolvedValue([pupil('E7', 'Patrick', 'LUKUSA')]);
    mountProvider(SESSIONS.student);
    expect(await screen.findByText('LUKUSA MBALA Patrick')).toBeTruthy();
    expect(mocked.getChildren).not.toHaveBeenCalled();
  });

  it('sends nothing for a user who is no student and has no number: an empty list, no error', () => {
    mountProvider({ token: 't', user: { role: 'parent' } });
    expect(mocked.getChildren).not.toHaveBeenCalled();
    expect(mocked.getStudentSelf).not.toHaveBeenCalled();
    expect(seen()).toMatchObject({ children: [], selectedChild: null, loading: false, error: '' });
  });

  it('falls back to the first child when a reload no longer holds the chosen one', async () => {
    mocked.getChildren.mockResolvedValueOnce([pupil('E1', 'Daniel'), pupil('E2', 'Ruth')]);
    mountProvider(SESSIONS.parent);
    fireEvent.press(await screen.findByRole('radio', { name: 'KASONGO MBALA Ruth' }));
    expect(screen.getByText('KASONGO MBALA Ruth')).toBeTruthy();
    expect(pressableProps(screen.getByRole('radio', { name: 'KASONGO MBALA Ruth' }))['aria-checked']).toBe(true);

    mocked.getChildren.mockResolvedValueOnce([pupil('E1', 'Daniel'), pupil('E3', 'Joël')]);
    act(() => seen().reload());
    await waitFor(() => expect(screen.getByText('KASONGO MBALA Daniel')).toBeTruthy());
  });

  it('gives the failure text, no children and no selection when the list fails', async () => {
    mocked.getChildren.mockRejectedValue(serverFailure(500, { msg: 'Base indisponible.' }));
    mountProvider(SESSIONS.parent);
    await waitFor(() => expect(seen().error).toBe('Base indisponible.'));
    expect(seen()).toMatchObject({ children: [], selectedChild: null, loading: false });
  });
});

describe('FixedChildProvider', () => {
  it('shows the given pupil and nothing else, without a request', () => {
    renderWithProviders(
      <FixedChildProvider child={CHILDREN[1]}>
        <Probe />
      </FixedChildProvider>,
      { session: SESSIONS.teacher },
    );
    expect(screen.getByText(CHILDREN[1].name)).toBeTruthy();
    expect(seen()).toMatchObject({ number: null, children: [CHILDREN[1]], loading: false, error: '' });
    expect(mocked.getChildren).not.toHaveBeenCalled();
  });
});

describe('ChildSwitcher', () => {
  const child = (code: string, name: string) => ({ code, classCode: 'C', name, className: '', year: '' });

  it.each([
    ['different first names', ['KASONGO MBALA Daniel', 'TSHIBANDA NGOY Esther'], ['Daniel', 'Esther']],
    ['one shared first name', ['NOM UN PRÉNOM', 'NOM DEUX PRÉNOM'], ['NOM UN PRÉNOM', 'NOM DEUX PRÉNOM']],
    ['two of three sharing', ['A B Ruth', 'C D ruth', 'E F Joël'], ['A B Ruth', 'C D ruth', 'Joël']],
  ])('%s', (_case, names, labels) => {
    expect(pillLabels(names.map((name, index) => child(`E${index}`, name)))).toEqual(labels);
  });

  it('shows nothing for a single child', () => {
    renderWithProviders(<ChildSwitcher />, { family: { children: [CHILDREN[0]], selectedChild: CHILDREN[0] } });
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('selects a child by code, each pill named by the full name', () => {
    const { family } = renderWithProviders(<ChildSwitcher variant="navy" />, { family: {} });
    expect(pressableProps(screen.getByRole('radio', { name: CHILDREN[0].name }))['aria-checked']).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: CHILDREN[1].name }));
    expect(family?.selectChild).toHaveBeenCalledWith(CHILDREN[1].code);
    expect(screen.getByText('David')).toBeTruthy();
  });
});
