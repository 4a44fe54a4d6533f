import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { LIGHT } from '../../theme';
import { renderWithProviders } from '../../testing/render';
import { DateField } from './DateField';

// Monday 6 January 2025, 09:30 local time.
const NOW = new Date(2025, 0, 6, 9, 30);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const picker = () => screen.UNSAFE_queryByType(DateTimePicker);

function Absence({ initial, onChange }: { initial: string; onChange?: (day: string) => void }) {
  const [day, setDay] = useState(initial);
  return (
    <DateField
      label="Date de l'absence"
      value={day}
      onChange={(next) => {
        setDay(next);
        onChange?.(next);
      }}
      minimumDate={new Date(2024, 8, 2)}
    />
  );
}

describe('DateField', () => {
  it('shows the day written long under its label', () => {
    renderWithProviders(<DateField label="Date" value="2024-12-20" onChange={() => {}} />, { navigation: false });

    expect(screen.getByText('Date')).toHaveStyle({ color: LIGHT.text, fontSize: 13 });
    expect(screen.getByText('Vendredi 20 décembre')).toHaveStyle({ fontSize: 16, color: LIGHT.text });
    expect(screen.UNSAFE_getByProps({ name: 'calendar-month-outline' })).toBeDefined();
  });

  it.each(['', '2024-1-5', ' 2024-12-20', '2024-12-20T10:00', '2025-02-30', 'demain'])(
    'shows and offers today for the value %p',
    (value) => {
      renderWithProviders(<DateField value={value} onChange={() => {}} />, { navigation: false });
      expect(screen.getByText('Lundi 6 janvier')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button'));

      expect(picker()?.props.value).toEqual(new Date(2025, 0, 6, 12, 0));
    },
  );

  it.each([
    [{ accessibilityLabel: 'Jour du cours', label: 'Date' }, 'Jour du cours'],
    [{ label: 'Date' }, 'Date'],
    [{}, 'Choisir une date'],
  ])('with %p is named %p for screen readers', (names, name) => {
    renderWithProviders(<DateField value="2024-12-20" onChange={() => {}} {...names} />, { navigation: false });
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('opens the picker in date mode on the shown day at noon, bounded by default by the moment it was shown', () => {
    renderWithProviders(<Absence initial="2024-12-20" />, { navigation: false });
    expect(picker()).toBeNull();

    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByRole('button', { name: "Date de l'absence" }));

    expect(picker()?.props).toMatchObject({
      mode: 'date',
      value: new Date(2024, 11, 20, 12, 0),
      maximumDate: NOW,
      minimumDate: new Date(2024, 8, 2),
    });
    expect(screen.getByRole('button', { name: "Date de l'absence" })).toBeExpanded();
  });

  it('gives the confirmed day in local time and hides the picker', () => {
    const onChange = jest.fn();
    renderWithProviders(<Absence initial="2024-12-20" onChange={onChange} />, { navigation: false });
    fireEvent.press(screen.getByRole('button'));

    act(() => picker()?.props.onValueChange({ nativeEvent: {} }, new Date(2024, 11, 3, 23, 45)));

    expect(onChange).toHaveBeenCalledWith('2024-12-03');
    expect(picker()).toBeNull();
    expect(screen.getByText('Mardi 3 décembre')).toBeOnTheScreen();
  });

  it('leaves the value unchanged when the picker is dismissed', () => {
    const onChange = jest.fn();
    renderWithProviders(<Absence initial="2024-12-20" onChange={onChange} />, { navigation: false });
    fireEvent.press(screen.getByRole('button'));

    act(() => picker()?.props.onDismiss());

    expect(onChange).not.toHaveBeenCalled();
    expect(picker()).toBeNull();
    expect(screen.getByText('Vendredi 20 décembre')).toBeOnTheScreen();
  });

  it('closes the picker without a change when the box is pressed again', () => {
    const onChange = jest.fn();
    renderWithProviders(<Absence initial="2024-12-20" onChange={onChange} />, { navigation: false });
    const box = screen.getByRole('button');

    fireEvent.press(box);
    fireEvent.press(box);

    expect(picker()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});
