/*
 * Runs the guest start screen on fake timers to pin down when it requests its news images, what
 * replaces the logo and where its tiles lead. Opening the screen only starts a one-second timer,
 * so a test must move the clock before any request or image can appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ExploreScreen } from './ExploreScreen';
import { backend, reply } from '../../test/fakeBackend';
import { fakeAlert } from '../../test/fakes';
import { flush, renderScreen } from '../../test/renderScreen';

const images = [{ SliderImagePath: 'https://img.example/join.png' }];

/**
 * Timers fire inside act so that their state updates are applied; the flush afterwards settles the
 * reply promise of a request the timer has just sent.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

async function openExplore() {
  const app = renderScreen('Explore', ExploreScreen);
  await flush();
  return app;
}

// The fake clock has to be in place before rendering, since the screen sets its timeout on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Explore', () => {
  it('asks once, a second after opening, with the empty bearer and empty ids, and shows the images', async () => {
    backend.respond('dashboardNonMember', reply.ok({ SliderImages: images }));
    await openExplore();
    // 999 ms and then 1 ms more fix the delay at exactly 1000 ms.
    await advance(999);
    expect(backend.calls('dashboardNonMember')).toHaveLength(0);
    await advance(1);
    const call = backend.lastCall('dashboardNonMember')!;
    expect(call.headers).toMatchObject({
      Authorization: 'Bearer ',
      'Content-Type': 'application/json',
    });
    expect(call.json).toEqual({ CustomerId: '', UserName: '' });
    // Before the logo's own zoom-out: the carousel takes its place at once.
    expect(screen.queryByTestId('band-logo')).toBeNull();
    expect(screen.getAllByTestId('carousel-image')).toHaveLength(1);
    // A further minute without a second call shows that the images are not polled.
    await advance(60000);
    expect(backend.calls('dashboardNonMember')).toHaveLength(1);
  });

  // An empty list still replaces the initial null, so the carousel takes over from the logo.
  it('counts an empty list as loaded', async () => {
    backend.respond('dashboardNonMember', reply.ok({ SliderImages: [] }));
    await openExplore();
    await advance(1000);
    expect(screen.getByTestId('image-carousel')).toBeTruthy();
    expect(screen.queryByTestId('band-logo')).toBeNull();
  });

  it.each([
    ['fails in transit', reply.transport()],
    ['is an HTML page', reply.html()],
    ['has no list', reply.ok({})],
  ])('keeps the logo, which then zooms out, when the answer %s', async (_case, answer) => {
    backend.respond('dashboardNonMember', answer);
    await openExplore();
    await advance(1000);
    expect(screen.getByTestId('band-logo')).toBeTruthy();
    // With the first 1000 ms this makes 1800 ms since opening; the logo leaves although no
    // carousel follows it.
    await advance(800);
    expect(screen.queryByTestId('band-logo')).toBeNull();
    expect(screen.queryByTestId('image-carousel')).toBeNull();
    expect(fakeAlert.all()).toEqual([]);
  });

  it.each([
    ['Classes', 'Classes'],
    ['Personal Trainers', 'Personal Trainers'],
    ['Class Instructors', 'Class Instructors'],
    ['Contact Us', 'Contact Us'],
  ])('the "%s" tile opens %s as a guest', async (label, route) => {
    const app = await openExplore();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(app.currentRoute()).toEqual({ name: route, params: { fromNM: true } });
  });

  it('rebuilds its tiles on return without asking again', async () => {
    backend.respond('dashboardNonMember', reply.ok({ SliderImages: images }));
    const app = await openExplore();
    await advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Personal Trainers' }));
    await flush();
    // Losing focus removes the tiles, while the screen and its loaded images stay mounted.
    expect(screen.queryByRole('button', { name: 'Classes' })).toBeNull();
    await app.goBack();
    await advance(5000);
    expect(screen.getByRole('button', { name: 'Classes' })).toBeTruthy();
    expect(screen.getByText('Class\nInstructors')).toBeTruthy();
    expect(backend.calls('dashboardNonMember')).toHaveLength(1);
  });

  // Unmounting clears the pending timeout, so even 5000 ms later nothing has been sent.
  it('sends nothing when closed within the first second', async () => {
    const app = await openExplore();
    app.unmount();
    await advance(5000);
    expect(backend.calls('dashboardNonMember')).toHaveLength(0);
  });
});
