/*
 * Runs the browser version of shareLink against a navigator whose sharing parts each test sets for
 * itself. The cases follow its order: the Web Share API first, then the clipboard, and 'failed'
 * when neither works. A sheet the person closed ends the attempt without going on to the
 * clipboard.
 */
import { share } from './index.web';

type Nav = { share?: unknown; canShare?: unknown; clipboard?: unknown };
const nav = navigator as unknown as Nav;

/**
 * Writes all three keys on each call, undefined for those left out, so nothing stays behind from
 * an earlier test; `configurable` lets the next call define them again.
 */
function browserWith(parts: Nav) {
  for (const key of ['share', 'canShare', 'clipboard'] as const) {
    Object.defineProperty(navigator, key, { value: parts[key], configurable: true });
  }
}

const link = { path: '/classes/41?club=2&day=2026-12-26', title: 'Spin' };
const url = `${window.location.origin}/classes/41?club=2&day=2026-12-26`;
/**
 * shareLink tells a closed sheet from a refused share by this error name.
 */
const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });

describe('sharing a link in a browser', () => {
  it('uses the Web Share API where the browser has it, and copies nothing', async () => {
    const writeText = jest.fn();
    // There is no canShare here: the optional call gives undefined, which is not false, so the
    // share is still tried.
    browserWith({ share: jest.fn(async () => {}), clipboard: { writeText } });
    await expect(share.shareLink(link)).resolves.toBe('shared');
    expect(nav.share).toHaveBeenCalledWith({ title: 'Spin', url });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no Web Share API', { share: undefined }, 'copied'],
    ['a browser that cannot share this', { share: jest.fn(), canShare: () => false }, 'copied'],
    [
      'a refused share',
      { share: jest.fn(async () => Promise.reject(new Error('denied'))) },
      'copied',
    ],
    [
      'a share sheet closed by the person',
      { share: jest.fn(() => Promise.reject(abort())) },
      'cancelled',
    ],
  ] as const)('with %s the outcome is %s', async (_, parts, outcome) => {
    const writeText = jest.fn(async () => {});
    browserWith({ ...parts, clipboard: { writeText } });
    await expect(share.shareLink(link)).resolves.toBe(outcome);
    // A copy writes the full address once, query included; a cancelled share leaves the clipboard
    // alone.
    expect(writeText.mock.calls).toEqual(outcome === 'copied' ? [[url]] : []);
  });

  it.each([
    ['no clipboard', undefined],
    ['a clipboard that refuses', { writeText: () => Promise.reject(new Error('not allowed')) }],
  ])('with neither way, %s, it has failed', async (_, clipboard) => {
    browserWith({ clipboard });
    await expect(share.shareLink(link)).resolves.toBe('failed');
  });
});
