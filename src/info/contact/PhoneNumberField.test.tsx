/*
 * Checks the calling-code table and the phone field that draws on such a list. The first group
 * reads the real table through loadCallingCountries and tries digitsOnly by itself. The second
 * renders the field inside a small stateful form, so a change the field reports comes back to it
 * as a prop, and drives the native picker through a test helper.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { type CallingCountry, digitsOnly, loadCallingCountries } from './countries';
import { PhoneNumberField } from './PhoneNumberField';
import { nativePicker } from '../../test/nativePicker';

describe('the calling-code list', () => {
  it('holds every country once per dialling code, with the shared zones collapsed', () => {
    const countries = loadCallingCountries();
    // The filter keeps repeats, so a country listed twice under one code would fail the exact
    // arrays below.
    const codeOf = (name: string) =>
      countries.filter((c) => c.name === name).map((c) => c.callingCode);
    expect(codeOf('United Arab Emirates')).toEqual(['971']);
    expect(codeOf('United States')).toEqual(['1']);
    expect(codeOf('Russia')).toEqual(['7']);
    expect(codeOf('Jamaica')).toEqual(['1876']);
    expect(codeOf('Saint Helena, Ascension and Tristan da Cunha')).toEqual(['247', '290']);
    expect(codeOf('Antarctica')).toEqual([]);
    expect(countries.length).toBeGreaterThan(240);
    expect(countries.every((c) => /^[0-9]+$/.test(c.callingCode) && c.name !== '')).toBe(true);
  });

  // ASCII 0 to 9 survive and nothing else does: the last row holds Arabic-Indic digits and ends up
  // empty.
  it.each([
    ['+971 50-123 4567', '971501234567'],
    ['(050) 1234', '0501234'],
    ['abc', ''],
    ['٠١٢', ''],
  ])('digitsOnly(%j) is %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

/**
 * Two entries share code 1, which the selection test below depends on.
 */
const countries: CallingCountry[] = [
  { name: 'Canada', callingCode: '1' },
  { name: 'United Arab Emirates', callingCode: '971' },
  { name: 'United States', callingCode: '1' },
];

function Form() {
  const [code, setCode] = useState('971');
  const [number, setNumber] = useState('');
  return (
    <PhoneNumberField
      countries={countries}
      callingCode={code}
      onCallingCodeChange={setCode}
      number={number}
      onNumberChange={setNumber}
      placeholder="Mobile"
    />
  );
}

describe('PhoneNumberField', () => {
  it('keeps only the digits typed', () => {
    render(<Form />);
    fireEvent.changeText(screen.getByPlaceholderText('Mobile'), '+971 50-12');
    expect(screen.getByPlaceholderText('Mobile').props.value).toBe('9715012');
  });

  it('shows the code and lists "{name} ({callingCode})" entries; the chosen entry stays chosen', () => {
    render(<Form />);
    expect(screen.getByText('+971')).toBeTruthy();
    // iOS opens the list in a sheet; Android's drop-down lies over the code.
    if (Platform.OS === 'ios') {
      fireEvent.press(screen.getByRole('button', { name: 'Calling code +971' }));
    }
    const picker = screen.getByLabelText('Calling code');
    expect(nativePicker.labels(picker)).toEqual([
      'Canada (1)',
      'United Arab Emirates (971)',
      'United States (1)',
    ]);
    nativePicker.pick(picker, 2);
    expect(screen.getByText('+1')).toBeTruthy();
    // The code is now "1", and a search by code alone would land on Canada at index 0. Index 2
    // shows that the field remembered the picked entry's key, "1:United States".
    expect(nativePicker.selectedIndex(screen.getByLabelText('Calling code'))).toBe(2);
  });
});
