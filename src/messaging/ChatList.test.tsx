import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../testing/render';
import type { DataState } from '../core/query';
import { ChatList } from './ChatList';
import { toConversation } from './chatModel';
import type { Conversation } from './chatModel';

// Drawn for the eye; screen readers get the same through the row's description.
const HIDDEN = { includeHiddenElements: true };

const conversation = (fields: Record<string, unknown>): Conversation =>
  toConversation({ title: 'Titre', subtitle: 'Sous-titre', ...fields });

const state = (fields: Partial<DataState<Conversation[]>>): DataState<Conversation[]> => ({
  data: undefined,
  error: '',
  loading: false,
  refreshing: false,
  staleSince: null,
  reload: jest.fn(),
  ...fields,
});

function show(request: DataState<Conversation[]>, grouped = false) {
  const onOpen = jest.fn();
  renderWithProviders(<ChatList request={request} intro="Introduction" onOpen={onOpen} grouped={grouped} />, { navigation: false });
  return onOpen;
}

describe('states', () => {
  it('shows only the error and its retry when the request failed', () => {
    const request = state({ error: 'Oups, une erreur est survenue.' });
    show(request);
    expect(screen.queryByText('Introduction')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(request.reload).toHaveBeenCalled();
  });

  it('shows the loading box while loading', () => {
    show(state({ loading: true }));
    expect(screen.getByText('Chargement...')).toBeTruthy();
    expect(screen.queryByText('Introduction')).toBeNull();
  });

  it('shows the intro and the empty line without conversations', () => {
    show(state({ data: [] }));
    expect(screen.getByText('Introduction')).toBeTruthy();
    expect(screen.getByText('Aucune discussion pour le moment.')).toBeTruthy();
  });
});

describe('rows', () => {
  it('opens the tapped conversation, previews the last message or "Aucun message", and flags a muted one', () => {
    const direction = conversation({
      key: 'p',
      kind: 'parent',
      title: 'Direction',
      subtitle: 'École',
      lastMessage: { senderName: 'M. Kabila', text: 'Bonjour' },
      muted: true,
      canWrite: true,
    });
    const empty = conversation({ key: 'c', kind: 'cours', title: 'Physique', subtitle: '6e A' });
    const onOpen = show(state({ data: [direction, empty] }));
    expect(screen.getAllByText('M. Kabila: Bonjour', HIDDEN).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Aucun message', HIDDEN).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Vous ne pouvez pas écrire ici', HIDDEN)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Direction, École' }).props.accessibilityHint).toBe(
      'M. Kabila: Bonjour, Vous ne pouvez pas écrire ici',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Physique, 6e A' }));
    expect(onOpen).toHaveBeenCalledWith(empty);
  });

  it.each([
    [1, '1', '1 message non lu'],
    [2, '2', '2 messages non lus'],
    [99, '99', '99 messages non lus'],
    [100, '99+', '100 messages non lus'],
  ])('writes an unread count of %p as %p, read as %p', (unread, text, label) => {
    show(state({ data: [conversation({ key: 'k', kind: 'classe', unread })] }));
    expect(screen.getByTestId('unread-k', HIDDEN)).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Titre, Sous-titre' }).props.accessibilityHint).toBe(`Aucun message, ${label}`);
  });

  it('shows no badge without unread messages', () => {
    show(state({ data: [conversation({ key: 'k', kind: 'classe', unread: 0 })] }));
    expect(screen.queryByTestId('unread-k', HIDDEN)).toBeNull();
    expect(screen.getByRole('button', { name: 'Titre, Sous-titre' }).props.accessibilityHint).toBe('Aucun message');
  });
});

describe('grouped', () => {
  it('heads each non-empty group with its count, classe and cours together, and lists unknown kinds nowhere', () => {
    const data = [
      conversation({ key: 'a', kind: 'cours', title: 'Maths' }),
      conversation({ key: 'b', kind: 'inconnu', title: 'Ailleurs' }),
      conversation({ key: 'c', kind: 'classe', title: '6e A' }),
      conversation({ key: 'd', kind: 'parent', title: 'Famille Mbuyi' }),
    ];
    show(state({ data }), true);
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'Discussions des parents (1)',
      'Discussions de cours (2)',
    ]);
    expect(screen.queryByText('Ailleurs')).toBeNull();
  });

  it('shows only the intro when every conversation is of an unknown kind', () => {
    show(state({ data: [conversation({ key: 'b', kind: 'inconnu', title: 'Ailleurs' })] }), true);
    expect(screen.getByText('Introduction')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Aucune discussion pour le moment.')).toBeNull();
  });
});
