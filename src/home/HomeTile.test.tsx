/*
 * Resizes the window under one rendered tile and compares its box and type size after each step,
 * so the styles must follow the live size.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomeTile } from './HomeTile';
import { resizeWindow as resize, restoreWindow } from '../test/window';

afterEach(restoreWindow);

const style = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('home tile', () => {
  it('takes half the window as it is now, and smaller type below 360 points, without a remount', () => {
    resize(390, 844);
    render(<HomeTile picture={1} caption="Book a Class" onPress={() => undefined} />);
    // The animated box around the button.
    const tile = () => {
      // The button's own style sets no height, so the search climbs to the first ancestor that
      // does.
      let node = screen.getByRole('button', { name: 'Book a Class' }).parent;
      while (node && style(node).height === undefined) node = node.parent;
      return node ? style(node) : {};
    };
    const caption = () => style(screen.getByText('Book a Class'));
    // Width is half the window less 6: 390 / 2 - 6 = 189. Later 320 gives 154 and, being below
    // 360, type 11.
    expect([tile().width, tile().height, caption().fontSize]).toEqual([189, 844 / 8, 12]);

    resize(320, 700);
    expect([tile().width, tile().height, caption().fontSize]).toEqual([154, 700 / 8, 11]);

    resize(768, 844);
    expect([tile().width, tile().height, caption().fontSize]).toEqual([378, 844 / 8, 12]);
  });
});
