import { fireEvent, screen } from '@testing-library/react-native';

import { ChoiceChips, QuickChips } from './ChoiceChips';
import { pressableProps } from '../testing/aria';
import { renderWithProviders } from '../testing/render';

const NATURES = [
  { value: 'IE', label: 'Interrogation' },
  { value: 'EX', label: 'Examen' },
];

describe('ChoiceChips', () => {
  it.each([
    ['one chosen', 'EX', [false, true]],
    ['none chosen', undefined, [false, false]],
  ])('%s: each chip is a radio that states whether it is chosen', (_, selected, checked) => {
    const onSelect = jest.fn();
    renderWithProviders(<ChoiceChips label="Type" choices={NATURES} selected={selected} onSelect={onSelect} />, {
      navigation: false,
    });
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => pressableProps(radio)['aria-checked'])).toEqual(checked);

    fireEvent.press(screen.getByRole('radio', { name: 'Interrogation' }));
    expect(onSelect).toHaveBeenCalledWith('IE');
  });

  it('shows its label above the chips only when asked', () => {
    const view = renderWithProviders(<ChoiceChips label="Type" choices={NATURES} onSelect={() => {}} />, { navigation: false });
    expect(screen.queryByText('Type')).toBeNull();
    view.rerender(<ChoiceChips label="Type" showLabel choices={NATURES} onSelect={() => {}} />);
    expect(screen.getByText('Type')).toBeOnTheScreen();
  });
});

describe('QuickChips', () => {
  it('are buttons that apply their value and keep no selection', () => {
    const today = jest.fn();
    renderWithProviders(<QuickChips chips={[{ label: "Aujourd'hui", onPress: today }, { label: 'Hier', onPress: () => {} }]} />, {
      navigation: false,
    });
    fireEvent.press(screen.getByRole('button', { name: "Aujourd'hui" }));
    expect(today).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});
