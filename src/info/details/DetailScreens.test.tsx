import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { CLASS_CHOICES_KEY, getClassChoices } from '../../core/classChoices';
import { fakeCredentials, fakeKeyValue } from '../../test/fakes';
import { flush, renderScreen } from '../../test/renderScreen';
import { ClassDetailsScreen } from './ClassDetailsScreen';
import { TrainerDetailsScreen } from './TrainerDetailsScreen';

const scrollArea = () => screen.UNSAFE_getByType(ScrollView);

describe('ClassDetailsScreen', () => {
  it('shows the class with its start in 12-hour time, only the description scrolling', () => {
    renderScreen('Class Details', ClassDetailsScreen, {
      params: {
        image: 'https://img.example/spin.jpg',
        dateTime: '2024-03-05T18:30:00',
        className: 'Spin 45',
        name: 'Sara',
        room: 'Studio 2',
        locationName: 'Marina',
        description: '<p>Warm up.</p><p>Ride hard &amp; cool down.</p>',
        tileBookingConfirmMsg: 'ignored',
      },
    });
    for (const line of [
      'March 5th 2024, 6:30 pm',
      'Spin 45',
      'With Sara',
      'In Studio 2',
      'Marina',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
      expect(within(scrollArea()).queryByText(line)).toBeNull();
    }
    expect(within(scrollArea()).getByText('Warm up.')).toBeTruthy();
    expect(within(scrollArea()).getByText('Ride hard & cool down.')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('copes with missing or unreadable parameters', () => {
    renderScreen('Class Details', ClassDetailsScreen, {
      params: { dateTime: 'soon', description: undefined },
    });
    expect(screen.getByText('With ')).toBeTruthy();
    expect(screen.queryByText(/Invalid/)).toBeNull();
  });
});

describe('TrainerDetailsScreen', () => {
  it('shows the name above a scrolling profile', () => {
    renderScreen('Trainer Details', TrainerDetailsScreen, {
      params: {
        name: 'Omar',
        image: 'https://img.example/omar.jpg',
        description: '<p>Coach.</p><p>Runner.</p>',
      },
    });
    expect(screen.getByText('Omar')).toBeTruthy();
    expect(within(scrollArea()).queryByText('Omar')).toBeNull();
    expect(within(scrollArea()).getByText('Coach.')).toBeTruthy();
    expect(within(scrollArea()).getByText('Runner.')).toBeTruthy();
  });

  it('stars the instructor for the member, so the timetable puts their classes first', async () => {
    fakeCredentials.seed({ userToken: 'tok' });
    fakeKeyValue.seed({ dashboardValues: JSON.stringify({ CustomerId: 42 }) });
    renderScreen('Trainer Details', TrainerDetailsScreen, { params: { name: 'Lena Hoffmann ' } });
    await flush();
    const star = () => screen.getByRole('togglebutton', { name: 'Favourite Lena Hoffmann ' });
    expect(star().props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(star());
    await flush();
    expect(star().props.accessibilityState).toEqual({ checked: true });
    expect(getClassChoices().favouriteInstructors).toEqual(['Lena Hoffmann']);
    expect(fakeKeyValue.dump()[CLASS_CHOICES_KEY]).toContain('Lena Hoffmann');
  });

  it('offers no star without a name', async () => {
    renderScreen('Trainer Details', TrainerDetailsScreen, { params: { name: ' ' } });
    await flush();
    expect(screen.queryByRole('togglebutton')).toBeNull();
  });
});
