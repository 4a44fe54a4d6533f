import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from './DatePicker.web';

const props = {
  value: new Date(2024, 11, 20, 12, 0),
  minimumDate: new Date(2024, 8, 2, 8, 0),
  maximumDate: new Date(2025, 0, 6, 9, 30),
  accessibilityLabel: "Date de l'absence",
};

function renderPicker() {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  const showPicker = jest.fn();
  const focus = jest.fn();
  render(<DatePicker {...props} onPick={onPick} onDismiss={onDismiss} />, {
    createNodeMock: () => ({ focus, showPicker }),
  });
  const [input] = screen.UNSAFE_root.findAll((node) => node.type === 'input');
  return { input, onPick, onDismiss, showPicker, focus };
}

describe('DatePicker in the browser', () => {
  it("is the browser's date input on the shown day, bounded by the days of the limits, opened at once", () => {
    const { input, showPicker, focus } = renderPicker();

    expect(input.props).toMatchObject({
      type: 'date',
      defaultValue: '2024-12-20',
      min: '2024-09-02',
      max: '2025-01-06',
      'aria-label': "Date de l'absence",
    });
    expect(focus).toHaveBeenCalled();
    expect(showPicker).toHaveBeenCalled();
  });

  it.each(['2024-09-02', '2024-12-03', '2025-01-06'])('confirms %s at noon local time', (text) => {
    const { input, onPick } = renderPicker();

    fireEvent(input, 'change', { target: { value: text } });

    const [year, month, day] = text.split('-').map(Number);
    expect(onPick).toHaveBeenCalledWith(new Date(year, month - 1, day, 12, 0));
  });

  it.each(['', '2024-09-01', '2025-01-07', '2024-02-30'])('ignores %p, outside the limits or not a day', (text) => {
    const { input, onPick } = renderPicker();

    fireEvent(input, 'change', { target: { value: text } });

    expect(onPick).not.toHaveBeenCalled();
  });

  it('closes without a choice on Escape', () => {
    const { input, onPick, onDismiss } = renderPicker();

    fireEvent(input, 'keyDown', { key: 'Enter' });
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent(input, 'keyDown', { key: 'Escape' });

    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});
