/*
 * Checks which addresses the web adapter calls openable and how it opens or refuses them, with
 * window.open stubbed so that no tab opens.
 */
import { linking } from './index.web';

describe('web linking', () => {
  // The answer depends on the scheme alone: myzone: parses but is in neither list, while an
  // address without a scheme does not parse at all.
  it.each([
    ['https://www.instagram.com/kelvora', true],
    ['http://localhost:8787/store/my-kelvora', true],
    ['mailto:club@kelvora.example', true],
    ['tel:+971501234567', true],
    ['myzone://open/EffortStream', false],
    ['javascript:alert(1)', false],
    ['www.kelvora.example', false],
    ['', false],
  ])('canOpenUrl(%j) is %s', async (url, expected) => {
    await expect(linking.canOpenUrl(url)).resolves.toBe(expected);
  });

  it('opens web addresses in a new tab without handing it this page', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await linking.openUrl('https://www.kelvora.example/classes');
    expect(open).toHaveBeenCalledWith(
      'https://www.kelvora.example/classes',
      '_blank',
      'noopener,noreferrer',
    );
    open.mockRestore();
  });

  it.each(['myzone://open/EffortStream', 'javascript:alert(1)', 'not an address'])(
    'refuses to open %j',
    async (url) => {
      const open = jest.spyOn(window, 'open').mockReturnValue(null);
      await expect(linking.openUrl(url)).rejects.toThrow();
      // The scheme is checked before window.open is reached, so a refusal leaves no tab behind.
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    },
  );
});
