/*
 * Checks the language list and the direction switch against React Native's I18nManager, with its
 * calls spied on.
 */
import { I18nManager } from 'react-native';

import { locale } from './index';

describe('locale on the device', () => {
  it("lists the languages of jest-expo's device, by code", () => {
    expect(locale.preferredLanguages()).toEqual(['en']);
  });

  it('asks React Native for the direction and says whether it already applies', () => {
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'en',
    });
    // The mocked app runs left to right, so rtl does not apply yet and gives false, while ltr
    // already matches and gives true.
    expect(locale.applyDirection('ar', 'rtl')).toBe(false);
    expect(allow).toHaveBeenCalledWith(true);
    expect(force).toHaveBeenCalledWith(true);
    expect(locale.applyDirection('en', 'ltr')).toBe(true);
  });
});
