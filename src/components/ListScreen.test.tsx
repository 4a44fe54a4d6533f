import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { joinedPiece, ListScreen, piece, pieceKey, renderPiece } from './ListScreen';
import type { ListScreenProps } from './ListScreen';
import type { RequestStatus } from './RequestStatus';
import { renderWithProviders, TEST_METRICS } from '../testing/render';


type Pupil = { code: string; name: string };

const pupils = (count: number): Pupil[] =>
  Array.from({ length: count }, (_, index) => ({ code: `E${index + 1}`, name: `Élève ${index + 1}` }));

function Pupils(props: Partial<ListScreenProps<Pupil>>) {
  return (
    <ListScreen<Pupil>
      data={pupils(2)}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      keyExtractor={(item) => item.code}
      emptyText="Aucun élève."
      {...props}
    />
  );
}

/** A request's state as the data road gives it: idle, with what a case changes. */
const status = (over: Partial<RequestStatus> = {}): RequestStatus => ({
  error: '',
  loading: false,
  refreshing: false,
  staleSince: null,
  reload: jest.fn(),
  ...over,
});

const list = () => screen.UNSAFE_getByType(FlatList);
const spinner = () => screen.UNSAFE_getByType(RefreshControl);
const shownRows = () => screen.queryAllByText(/^Élève \d+$/);

describe('ListScreen', () => {
  it.each([
    ['no child beats an error', { noChildText: 'Aucun enfant sélectionné.', request: status({ error: 'Échec.' }), data: undefined }, 'no-child'],
    ['no child beats loading and data', { noChildText: 'Aucun enfant sélectionné.', request: status({ loading: true }), data: pupils(2) }, 'no-child'],
    ['an error beats loading', { request: status({ loading: true, error: 'Échec.' }), data: undefined }, 'error'],
    ['loading beats data', { request: status({ loading: true }), data: pupils(2) }, 'loading'],
    ['an error beats empty', { request: status({ error: 'Échec.' }), data: [] }, 'error'],
    ['an error beats data', { request: status({ error: 'Échec.' }), data: pupils(2) }, 'error'],
    ['nothing loaded yet reads as loading', { data: undefined }, 'loading'],
    ['an empty list shows the empty text', { data: [] }, 'empty'],
    ['rows once there are data', { data: pupils(2) }, 'data'],
    ['rows, not the loading box, while kept data refresh', { request: status({ refreshing: true }), data: pupils(2) }, 'data'],
    ['rows under the line of a failed refresh', { request: status({ staleSince: Date.now() }), data: pupils(2) }, 'data'],
  ] as const)('%s', (_, props, shown) => {
    renderWithProviders(<Pupils {...props} />);

    expect(screen.UNSAFE_queryByType(ActivityIndicator) !== null).toBe(shown === 'loading');
    expect(screen.queryByText('Échec.') !== null).toBe(shown === 'error');
    expect(screen.queryByText('Aucun élève.') !== null).toBe(shown === 'empty');
    expect(screen.queryByText('Aucun enfant sélectionné.') !== null).toBe(shown === 'no-child');
    expect(shownRows()).toHaveLength(shown === 'data' ? 2 : 0);
  });

  it('names the main region around the list and its footer, and lets the list take the focus', () => {
    renderWithProviders(<Pupils main label="Présence" focusable footer={<Text>Valider</Text>} header={<Text>Entête</Text>} />);
    const [main] = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === 'main');
    expect(main.props['aria-label']).toBe('Présence');
    expect(main).toContainElement(screen.getByText('Valider'));
    expect(main).toContainElement(screen.getByText('Élève 1'));
    expect(main).not.toContainElement(screen.getByText('Entête'));
    expect(list().props.focusable).toBe(true);
  });

  it('has no main region unless asked', () => {
    renderWithProviders(<Pupils />);
    expect(screen.UNSAFE_root.findAll((node) => node.props.role === 'main')).toHaveLength(0);
    expect(list().props.focusable).toBeUndefined();
  });

  it('spaces the pieces of a section page, except those joined to the next', () => {
    const pieces = [piece('title', <Text>Titre</Text>), joinedPiece('row-1', <Text>Ligne 1</Text>), piece('row-2', <Text>Ligne 2</Text>)];
    renderWithProviders(<ListScreen data={pieces} renderItem={renderPiece} keyExtractor={pieceKey} emptyText="" />);
    const spacing = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style)?.marginBottom;
    expect([spacing('Titre'), spacing('Ligne 1'), spacing('Ligne 2')]).toEqual([14, undefined, 14]);
  });

  it('offers "Réessayer" in the error state and asks the request again', () => {
    const request = status({ error: 'Oups, une erreur est survenue.' });
    renderWithProviders(<Pupils request={request} />);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(request.reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows of a failed refresh under a line that gives their time and a retry', () => {
    const request = status({ staleSince: new Date(2026, 9, 2, 10, 42).getTime() });
    renderWithProviders(<Pupils request={request} />);
    expect(screen.getByText("Actualisation impossible — affiché tel qu'à 10:42")).toBeOnTheScreen();
    expect(shownRows()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(request.reload).toHaveBeenCalledTimes(1);
  });

  it('shows no line while the refresh has not failed, nor over a state box', () => {
    const view = renderWithProviders(<Pupils request={status({ refreshing: true })} />);
    expect(screen.queryByText(/^Actualisation impossible/)).toBeNull();
    view.rerender(<Pupils data={[]} request={status({ staleSince: Date.now() })} />);
    expect(screen.queryByText(/^Actualisation impossible/)).toBeNull();
  });

  it('shows a given state box in place of the default one', () => {
    renderWithProviders(<Pupils data={[]} emptyState={<Text>Classe vide</Text>} />);
    expect(screen.getByText('Classe vide')).toBeOnTheScreen();
    expect(screen.queryByText('Aucun élève.')).toBeNull();
  });

  it('keeps the header out of the list and the list header inside it, over a state box', () => {
    renderWithProviders(
      <Pupils header={<Text>Entête</Text>} ListHeaderComponent={<Text>Recherche</Text>} request={status({ loading: true })} />,
    );
    expect(screen.getByText('Entête')).toBeOnTheScreen();
    expect(list().findAll((node) => node.props.children === 'Entête')).toHaveLength(0);
    expect(list().findAll((node) => node.props.children === 'Recherche').length).toBeGreaterThan(0);
  });

  it.each([
    [false, 28],
    [true, 28 + TEST_METRICS.insets.bottom],
  ])('with bottomInset %s leaves %s points at the bottom, 20 at the sides', (bottomInset, bottom) => {
    renderWithProviders(<Pupils bottomInset={bottomInset} style={{ gap: 8 }} />);
    expect(list().props.contentContainerStyle).toEqual(
      expect.arrayContaining([expect.objectContaining({ paddingHorizontal: 20 }), { paddingBottom: bottom }, { gap: 8 }]),
    );
  });

  it('shows no pull spinner for a refresh behind the rows, and shows it over them once the user has pulled', () => {
    const request = status();
    const view = renderWithProviders(<Pupils request={{ ...request, refreshing: true }} />);
    expect(spinner().props.refreshing).toBe(false);

    view.rerender(<Pupils request={request} />);
    act(() => spinner().props.onRefresh());
    expect(request.reload).toHaveBeenCalledTimes(1);

    view.rerender(<Pupils request={{ ...request, refreshing: true }} />);
    expect(spinner().props.refreshing).toBe(true);
    expect(shownRows()).toHaveLength(2);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it.each([
    ['without a request nor onRefresh', {}],
    ['when the pull is turned off', { request: status(), onRefresh: false as const }],
  ])('has no pull-to-refresh %s', (_, props) => {
    renderWithProviders(<Pupils refreshing {...props} />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('renders only the first rows of a 500-row list', () => {
    renderWithProviders(<Pupils data={pupils(500)} />);
    expect(screen.getByText('Élève 1')).toBeOnTheScreen();
    expect(shownRows().length).toBeLessThan(50);
    expect(screen.queryByText('Élève 500')).toBeNull();
  });

  it('turns the state box of an inverted list the right way up', () => {
    renderWithProviders(<Pupils inverted data={[]} />);
    const flipped = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.transform?.some((step: object) => 'scaleY' in step) === true,
    );
    // The list content is flipped once, the state box once more.
    const aroundText = flipped.filter((node) => node.findAll((child) => child.props.children === 'Aucun élève.').length > 0);
    expect(aroundText).toHaveLength(2);
  });

  it('asks for more rows only once it shows data, and shows the footer only with data', () => {
    const onEndReached = jest.fn();
    const footer = <Text>Messages plus anciens</Text>;
    const view = renderWithProviders(<Pupils request={status({ loading: true })} onEndReached={onEndReached} ListFooterComponent={footer} />);
    expect(list().props.onEndReached).toBeUndefined();
    expect(screen.queryByText('Messages plus anciens')).toBeNull();

    view.rerender(<Pupils onEndReached={onEndReached} ListFooterComponent={footer} />);
    expect(list().props.onEndReached).toBe(onEndReached);
    expect(screen.getByText('Messages plus anciens')).toBeOnTheScreen();
  });
});
