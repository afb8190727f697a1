/*
 * Checks which font family the shared text components end up with on a phone, by rendering them
 * and reading the style of the drawn node. The family passed in gives the weight, and the content
 * decides whether the Arabic face replaces it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, TextInput } from './Text';
import { ArabicFonts, GlobalFonts } from '../core/theme';

/**
 * The Arabic family arrives as a later entry of a style array, so the style is flattened before it
 * can be read.
 */
const familyOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.fontFamily;

describe('Text', () => {
  it.each([
    ['Latin text keeps Montserrat', 'Book', GlobalFonts.fontBold, GlobalFonts.fontBold],
    ['Arabic text takes the bold Arabic face', 'احجز', GlobalFonts.fontBold, ArabicFonts.bold],
    ['mixed text takes the Arabic face', 'مع Mia', GlobalFonts.fontRegular, ArabicFonts.regular],
    ['unstyled Arabic text takes the regular face', 'خطأ', undefined, ArabicFonts.regular],
  ])('%s', (_case, content, family, expected) => {
    render(
      <Text testID="text" style={{ fontFamily: family }}>
        {content}
      </Text>,
    );
    expect(familyOf('text')).toBe(expected);
  });

  it('chooses by the placeholder until something is typed', () => {
    const style = { fontFamily: GlobalFonts.fontRegular };
    const { rerender } = render(<TextInput testID="input" placeholder="الاسم" style={style} />);
    expect(familyOf('input')).toBe(ArabicFonts.regular);
    // A typed value outranks the placeholder: with "Jana" no Arabic is left to look at, and the
    // style's own family returns.
    rerender(<TextInput testID="input" placeholder="الاسم" value="Jana" style={style} />);
    expect(familyOf('input')).toBe(GlobalFonts.fontRegular);
  });
});
