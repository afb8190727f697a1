/*
 * Tests the club picker through the clubPicker helper, so the shared cases need not know which
 * control the platform draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ClubPicker } from './ClubPicker';
import { clubPicker } from '../test/clubPicker';

const clubs = [
  { LocationId: 1, LocationName: 'Kelvora Downtown' },
  { LocationId: 2, LocationName: 'Kelvora Harbour' },
];

/**
 * Nothing feeds a pick back into selectedId, so the selection stays as given and only the returned
 * mock shows what was reported.
 */
function renderPicker(selectedId: number) {
  const onChange = jest.fn();
  render(
    <ClubPicker
      heading="Select a Club"
      clubs={clubs}
      selectedId={selectedId}
      onChange={onChange}
    />,
  );
  return onChange;
}

describe('ClubPicker', () => {
  it('shows the chosen club and reports another one picked', () => {
    const onChange = renderPicker(1);
    expect(clubPicker.chosen()).toBe('Kelvora Downtown');
    expect(clubPicker.names()).toEqual(['Kelvora Downtown', 'Kelvora Harbour']);
    clubPicker.pick('Kelvora Harbour');
    // The pick is made by name but reported by LocationId: Harbour gives 2.
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('shows the first club for an id the list lacks', () => {
    // The ids are 1 and 2, so 9 matches neither.
    renderPicker(9);
    expect(clubPicker.chosen()).toBe('Kelvora Downtown');
  });

  // Read while the tests are being registered, so a platform's run holds only its own case.
  if (Platform.OS === 'ios') {
    it('is a compact field whose list closes on a pick, with no change for the chosen club', () => {
      const onChange = renderPicker(1);
      expect(screen.queryByRole('menuitem')).toBeNull();
      clubPicker.pick('Kelvora Downtown');
      expect(onChange).not.toHaveBeenCalled();
      // Picking the current club must still close the list, even though nothing is reported.
      expect(screen.queryByRole('menuitem')).toBeNull();
      // Opened again because the selected mark can be read only while the items are shown.
      fireEvent.press(screen.getByLabelText('Club'));
      expect(screen.getByRole('menuitem', { name: 'Kelvora Downtown' })).toBeSelected();
    });
  } else {
    it('is the native drop-down, not the dialog', () => {
      renderPicker(1);
      // Only the drop-down variant is its own native component on Android.
      expect(screen.getByLabelText('Club').type).toBe('RNCAndroidDropdownPicker');
    });
  }
});
