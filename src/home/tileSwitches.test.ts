/*
 * Checks how configuration entries become tile switches and how a switch is read back, including
 * absent, lower-case and malformed entries.
 */
import { isSwitchedOff, tileSwitchesFrom } from './tileSwitches';

describe('tile switches', () => {
  it.each([
    ['"False" switches a tile off', [{ ConfigKey: 'AppTileOffers', ConfigValue: 'False' }], true],
    [
      'the lower-case word leaves it on',
      [{ ConfigKey: 'AppTileOffers', ConfigValue: 'false' }],
      false,
    ],
    ['"True" leaves it on', [{ ConfigKey: 'AppTileOffers', ConfigValue: 'True' }], false],
    ['a missing value leaves it on', [{ ConfigKey: 'AppTileOffers' }], false],
    ['an absent entry leaves it on', [{ ConfigKey: 'AppTilePT', ConfigValue: 'False' }], false],
    ['other keys are not tiles', [{ ConfigKey: 'Offers', ConfigValue: 'False' }], false],
    ['unreadable entries are skipped', [null, 'AppTileOffers', { ConfigKey: 5 }], false],
  ])('%s', (_case, entries, off) => {
    // Each case passes through both functions, so a skipped entry and one that is switched on give
    // the same false here.
    expect(isSwitchedOff(tileSwitchesFrom(entries), 'AppTileOffers')).toBe(off);
  });

  // Compares the map itself, which shows that "AppName" is dropped: it shares "App" but not the
  // full "AppTile" prefix.
  it('keeps only AppTile keys', () => {
    expect(
      tileSwitchesFrom([
        { ConfigKey: 'AppTilePT', ConfigValue: 'False' },
        { ConfigKey: 'AppTileContactUs', ConfigValue: 'True' },
        { ConfigKey: 'AppName', ConfigValue: 'My Kelvora' },
      ]),
    ).toEqual({ AppTilePT: false, AppTileContactUs: true });
  });
});
