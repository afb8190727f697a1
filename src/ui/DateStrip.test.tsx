import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList } from 'react-native';

import { DateStrip } from './DateStrip';
import { today, toTransferDate, type Dayjs } from '../core/dates';

const DAY_WIDTH = 58;
const label = (offset: number) => today().add(offset, 'day').format('ddd D MMM YYYY');

function Harness({ onSelect, from = 0 }: { onSelect: (day: Dayjs) => void; from?: number }) {
  const [selected, setSelected] = useState(() => today().add(from, 'day'));
  return (
    <DateStrip
      selected={selected}
      onSelect={(day) => {
        setSelected(day);
        onSelect(day);
      }}
    />
  );
}

/** Scrolls the strip so that the day at `index` of its current range is at the left edge. */
async function scrollTo(index: number, days: number) {
  const list = screen.getByTestId('date-strip');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 78 } } });
  fireEvent(list, 'contentSizeChange', days * DAY_WIDTH, 78);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: index * DAY_WIDTH, y: 0 },
      contentSize: { width: days * DAY_WIDTH, height: 78 },
      layoutMeasurement: { width: 390, height: 78 },
    },
  });
  // The list renders the cells of a new window on a timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('DateStrip', () => {
  it('opens on today, selected, and selects a pressed day', () => {
    const onSelect = jest.fn();
    render(<Harness onSelect={onSelect} />);
    expect(screen.getByLabelText(label(0))).toBeSelected();
    fireEvent.press(screen.getByLabelText(label(1)));
    expect(toTransferDate(onSelect.mock.calls[0][0])).toBe(toTransferDate(today().add(1, 'day')));
    expect(screen.getByLabelText(label(1))).toBeSelected();
    expect(screen.getByLabelText(label(0))).not.toBeSelected();
  });

  it('adds days ahead when the end comes near', async () => {
    render(<Harness onSelect={jest.fn()} />);
    // 120 days back, today, 120 days ahead.
    await scrollTo(235, 241);
    await scrollTo(320, 361);
    expect(screen.getByLabelText(label(200))).toBeTruthy();
  });

  it('adds days behind when the start comes near', async () => {
    render(<Harness onSelect={jest.fn()} />);
    await scrollTo(120, 241);
    await scrollTo(8, 241);
    // The range now starts 240 days back: index 40 is 200 days ago.
    await scrollTo(40, 361);
    expect(screen.getByLabelText(label(-200))).toBeTruthy();
  });

  it('is one tab stop that the arrow keys move along, and that goes back to the selected day', () => {
    render(<Harness onSelect={jest.fn()} />);
    const strip = screen.getByLabelText('Day');
    const tabStops = () =>
      screen.getAllByRole('tab').filter((cell) => cell.props.focusable === true);
    const key = (name: string) => fireEvent(strip, 'keyDown', { key: name, preventDefault() {} });

    expect(tabStops().map((cell) => cell.props.accessibilityLabel)).toEqual([label(0)]);
    key('ArrowRight');
    key('ArrowRight');
    key('ArrowLeft');
    expect(tabStops().map((cell) => cell.props.accessibilityLabel)).toEqual([label(1)]);
    // The arrows move the tab stop only; the selection stays until a day is picked.
    expect(screen.getByLabelText(label(0))).toBeSelected();

    fireEvent(strip, 'blur', { nativeEvent: { relatedTarget: null } });
    expect(tabStops().map((cell) => cell.props.accessibilityLabel)).toEqual([label(0)]);
  });

  it('extends the strip when the arrow keys reach its start', () => {
    // The strip holds 120 days either side of today; start near its first day.
    render(<Harness onSelect={jest.fn()} from={-110} />);
    const days = () => screen.UNSAFE_getByType(FlatList).props.data.length;
    expect(days()).toBe(241);
    for (let step = 0; step < 5; step++) {
      fireEvent(screen.getByLabelText('Day'), 'keyDown', { key: 'ArrowLeft', preventDefault() {} });
    }
    expect(days()).toBe(361);
  });
});
