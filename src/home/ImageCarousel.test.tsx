/*
 * Steps a fake clock through the carousel's turns and the logo's delay to the exact millisecond.
 * Turns are read from a spy on the list prototype's scrollToOffset, which catches the list
 * instance the component creates for itself. The clock, the spies and the window size are put back
 * after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { ImageBand, ImageCarousel } from './ImageCarousel';
import { resizeWindow, restoreWindow } from '../test/window';

const images = ['a', 'b', 'c'].map((name) => ({
  SliderImagePath: `https://img.example/${name}.png`,
}));

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  restoreWindow();
});

describe('image carousel', () => {
  it('starts after two seconds, turns every three, loops to the first and stops when closed', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const view = render(<ImageCarousel images={images} />);
    expect(screen.getAllByTestId('carousel-image')).toHaveLength(3);
    // In images: each is as wide as the window.
    const { width } = StyleSheet.flatten(screen.getAllByTestId('carousel-image')[0].props.style);
    const offsets = () => scroll.mock.calls.map(([params]) => params.offset / width);

    // The first turn needs the start delay plus one full interval, 2000 + 3000 = 5000 ms, so
    // nothing may move at 4999.
    advance(4999);
    expect(offsets()).toEqual([]);
    advance(1);
    expect(offsets()).toEqual([1]);
    advance(6000);
    expect(offsets()).toEqual([1, 2, 0]);

    view.unmount();
    // Thirty seconds would hold ten more turns if the interval outlived the component.
    advance(30000);
    expect(offsets()).toEqual([1, 2, 0]);
  });

  it('keeps the image it shows in place when the window is resized, and turns by the new width', () => {
    resizeWindow(390);
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    render(<ImageCarousel images={images} />);
    advance(5000);
    expect(scroll.mock.calls.map(([params]) => params.offset)).toEqual([390]);

    // The second image moves from 390 to 320 at once, and the next turn goes to 2 x 320 = 640.
    resizeWindow(320);
    expect(StyleSheet.flatten(screen.getAllByTestId('carousel-image')[0].props.style).width).toBe(
      320,
    );
    advance(3000);
    expect(scroll.mock.calls.map(([params]) => params.offset)).toEqual([390, 320, 640]);
  });

  it('skips images without an address and does not turn a single image', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // The null and the missing address are dropped before counting, which leaves one image and so
    // no timer.
    render(<ImageCarousel images={[images[0], { SliderImagePath: null }, {}]} />);
    expect(screen.getAllByTestId('carousel-image')).toHaveLength(1);
    advance(20000);
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('image band', () => {
  it('shows the logo until the images arrive, and an empty list as an empty carousel', () => {
    const view = render(<ImageBand images={null} height={200} />);
    expect(screen.getByTestId('band-logo')).toBeTruthy();
    // Null means not loaded yet and shows the logo; an empty list counts as loaded.
    view.rerender(<ImageBand images={[]} height={200} />);
    expect(screen.queryByTestId('band-logo')).toBeNull();
    expect(screen.getByTestId('image-carousel')).toBeTruthy();
    expect(screen.queryByTestId('carousel-image')).toBeNull();
  });

  it('zooms the logo out after 1.8 s when no images come', () => {
    render(<ImageBand images={null} height={200} />);
    advance(1799);
    expect(screen.getByTestId('band-logo')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('band-logo')).toBeNull();
    expect(screen.queryByTestId('image-carousel')).toBeNull();
  });
});
