/*
 * Checks the alignment a browser computes for a text, by screen direction and the text's own
 * style.
 */
import { render, screen } from '@testing-library/react';

import { Text } from './Text';
import { resetLanguageForTests } from '../core/i18n';

describe('Text in a browser', () => {
  it.each([
    ['a Latin name starts on the right of a mirrored screen', 'rtl', undefined, 'right'],
    ['a text keeps its own alignment when mirrored', 'rtl', 'center', 'center'],
    ['left to right a text starts as its words do', 'ltr', undefined, 'start'],
  ] as const)('%s', (_case, direction, textAlign, expected) => {
    // Set before the render, since Text reads the direction while it draws.
    resetLanguageForTests({ language: direction === 'rtl' ? 'ar' : 'en', direction });
    // A 'center' comes after the mirrored default in the style array, so it wins.
    render(<Text style={textAlign ? { textAlign } : undefined}>Mia Lund</Text>);
    expect(getComputedStyle(screen.getByText('Mia Lund')).textAlign).toBe(expected);
  });
});
