import { fireEvent, screen } from '@testing-library/react-native';

import { pressableProps } from '../../testing/aria';
import { renderWithProviders } from '../../testing/render';
import { toCalendarEvents } from '../../school/calendar';
import { CalendarList } from './CalendarSection';

afterEach(() => jest.useRealTimers());

const EVENTS = toCalendarEvents([
  { codeEvenement: 'a', typeEvenement: 'EXAMEN', titre: 'Examens de mai', dateDebut: '2025-05-10', dateFin: '2025-05-12' },
  { codeEvenement: 'b', typeEvenement: 'CONGE', titre: 'Congé de détente', dateDebut: '2025-05-20', dateFin: '' },
  { codeEvenement: 'c', typeEvenement: 'REUNION', titre: 'Conseil de classe', dateDebut: '2025-06-01', dateFin: '2025-06-02' },
  { codeEvenement: 'd', typeEvenement: 'SORTIE', titre: 'Sortie au musée', dateDebut: '2025-06-02', dateFin: '2025-06-04', description: 'Prévoir un pique-nique.' },
  { codeEvenement: 'e', typeEvenement: '', titre: 'Photo de classe', dateDebut: '2025-06-03', heureDebut: '08:00:00', heureFin: '10:30:00', touteLaJournee: 0 },
]);

const titles = () => screen.getAllByText(/^(Examens de mai|Congé de détente|Conseil de classe|Sortie au musée|Photo de classe)$/).map((node) => node.props.children);

describe('CalendarList', () => {
  it('shows the upcoming events by month and the past ones on demand, latest first', () => {
    jest.useFakeTimers({ now: new Date(2025, 5, 3, 9) });
    renderWithProviders(<CalendarList events={EVENTS} />, { navigation: false });
    expect(titles()).toEqual(['Sortie au musée', 'Photo de classe']);
    expect(screen.getByText('Sortie')).toBeTruthy();
    expect(screen.getByText('Événement')).toBeTruthy();
    expect(screen.getByText("Jusqu'au 4 juin 2025")).toBeTruthy();
    expect(screen.getByText('08:00 - 10:30')).toBeTruthy();

    const toggle = screen.getByRole('button', { name: 'Voir les événements passés' });
    expect(toggle).toHaveTextContent('Voir les événements passés (3)');
    expect(pressableProps(toggle)['aria-expanded']).toBe(false);
    fireEvent.press(toggle);
    const hide = screen.getByRole('button', { name: 'Masquer les événements passés' });
    expect(hide).toHaveTextContent('Masquer les événements passés');
    expect(pressableProps(hide)['aria-expanded']).toBe(true);
    expect(titles()).toEqual(['Sortie au musée', 'Photo de classe', 'Conseil de classe', 'Congé de détente', 'Examens de mai']);
    // A past event offers no calendar file; one that ends today or later does.
    expect(screen.getAllByRole('button', { name: /^Ajouter à mon calendrier/ }).map((node) => node.props.accessibilityLabel)).toEqual([
      'Ajouter à mon calendrier : Sortie au musée',
      'Ajouter à mon calendrier : Photo de classe',
    ]);
    expect(screen.getAllByRole('heading').map((node) => node.props.children)).toEqual(['Juin 2025', 'Juin 2025', 'Mai 2025']);
    fireEvent.press(screen.getByRole('button', { name: 'Masquer les événements passés' }));
    expect(titles()).toHaveLength(2);
  });

  it('says when nothing is upcoming, and when nothing is published', () => {
    jest.useFakeTimers({ now: new Date(2025, 11, 1, 9) });
    const view = renderWithProviders(<CalendarList events={EVENTS} />, { navigation: false });
    expect(screen.getByText('Aucun événement à venir.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voir les événements passés' })).toHaveTextContent(/\(5\)$/);
    view.rerender(<CalendarList events={[]} />);
    expect(screen.getByText('Aucun événement publié dans le calendrier scolaire.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
