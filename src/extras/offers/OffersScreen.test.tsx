/*
 * Covers the offers list and the details page it opens, against a faked backend. The first group
 * answers the `offersPage` request, finds tiles by their accessible names and follows a press into
 * the route parameters; the second renders the details page directly with its own parameters. The
 * backend's answer has to be set before `open`, because the list is requested as the screen
 * appears.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { OfferDetailsScreen } from './OfferDetailsScreen';
import { OffersScreen } from './OffersScreen';
import { backend, reply, type Reply } from '../../test/fakeBackend';
import { fakeAlert, fakeCredentials } from '../../test/fakes';
import { flush, renderScreen } from '../../test/renderScreen';

const offer = (shortDescription: string, extra: Record<string, unknown> = {}) => ({
  PartnerName: 'FreshBowl',
  PartnerShortDescription: shortDescription,
  PartnerImagePath: 'https://club.example/freshbowl.png',
  PartnerDescription: `<p>${shortDescription} at every branch.</p>`,
  ...extra,
});

const open = () =>
  renderScreen('Offers', OffersScreen, { translation: { Activeoffers: 'Active offers' } });

/**
 * Finds tiles by the ", by " in their label. With no match it returns an empty array instead of
 * throwing, which the tests without tiles rely on.
 */
const tiles = () => screen.queryAllByRole('button', { name: /, by / });

describe('Offers', () => {
  beforeEach(() => fakeCredentials.seed({ userToken: 'tok' }));

  it('asks once, with no body, and shows a tile per offer in the order received', async () => {
    backend.respond(
      'offersPage',
      reply.ok({ PartnerList: [offer('20% off salads'), offer('Free protein shot')] }),
    );
    const app = open();
    await flush();
    const call = backend.lastCall('offersPage')!;
    expect(call.rawBody).toBeNull();
    expect(call.headers['Content-Type']).toBe('application/json');
    expect(call.headers.Authorization).toBe('Bearer tok');
    expect(screen.getByText('Active offers')).toBeTruthy();
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual([
      '20% off salads, by FreshBowl',
      'Free protein shot, by FreshBowl',
    ]);
    expect(screen.getAllByText('By FreshBowl')).toHaveLength(2);

    // The second tile is pressed, so a handler bound to the wrong offer would show in the
    // parameters.
    fireEvent.press(tiles()[1]);
    await flush();
    // The description is handed on as raw HTML; turning it into text is left to the details page.
    expect(app.currentRoute()).toEqual({
      name: 'Offer Details',
      params: {
        description: '<p>Free protein shot at every branch.</p>',
        image: 'https://club.example/freshbowl.png',
      },
    });
    app.goBack();
    await flush();
    // Coming back from the details must not load the list again.
    expect(backend.calls('offersPage')).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['an empty list', reply.ok({ PartnerList: [] })],
    ['a failure in transit', reply.transport()],
    ['an HTML page', reply.html()],
    ['a refusal without Result', reply.denied()],
    ['a Result without PartnerList', reply.ok({})],
  ])('shows the heading alone after %s', async (_case, answer) => {
    backend.respond('offersPage', answer);
    open();
    await flush();
    expect(screen.getByText('Active offers')).toBeTruthy();
    expect(tiles()).toEqual([]);
    expect(fakeAlert.all()).toEqual([]);
  });

  it('skips entries that are not records and reads missing fields as empty', async () => {
    // Null and 'x' are dropped. The record stays: its number 7 becomes '7' and its missing short
    // description '', which gives the label ", by 7".
    backend.respond('offersPage', reply.ok({ PartnerList: [null, 'x', { PartnerName: 7 }] }));
    open();
    await flush();
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual([', by 7']);
  });
});

describe('Offer Details', () => {
  it('shows the picture and the description drawn from its HTML, scripts dropped', () => {
    renderScreen('Offer Details', OfferDetailsScreen, {
      params: {
        image: 'https://club.example/spa.png',
        description: '<p>Relax: <b>25% off</b></p><script>steal()</script><p>Weekdays only.</p>',
      },
    });
    // The bold part joins its paragraph as one text, while the script's content disappears instead
    // of being shown as words.
    expect(screen.getByText('Relax: 25% off')).toBeTruthy();
    expect(screen.getByText('Weekdays only.')).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://club.example/spa.png',
    });
  });

  it('opens without parameters', () => {
    renderScreen('Offer Details', OfferDetailsScreen);
    // Without an image parameter no `Image` is mounted, rather than one with an empty source.
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
  });
});
