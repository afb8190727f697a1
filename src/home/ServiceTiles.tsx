/*
 * Turns a fixed table into one home tile per entry and decides on each press whether to open a
 * screen or show an alert. The switches are looked at when a tile is pressed, not when it is
 * drawn, so a switched-off tile stays visible. Navigation is left to the caller, who receives the
 * route name through `onOpen`.
 */
import type { ImageSourcePropType } from 'react-native';

import { HomeTile } from './HomeTile';
import { isSwitchedOff, type TileSwitches } from './tileSwitches';
import { useLabels, type TranslationKey } from '../core/i18n';
import { useMessages } from '../core/i18n';
import { showAlert } from '../platform/alert';

export type TileRoute =
  'Classes' | 'Personal Training' | 'My Bookings' | 'Offers' | 'Refer a Friend' | 'Contact Us';

type ServiceTile = {
  caption: TranslationKey;
  picture: ImageSourcePropType;
  route: TileRoute;
  /**
   * Looks up the tile's switch and is also its React key, so no two tiles may share one.
   */
  configKey: string;
};

/**
 * The tiles appear in this order. Each `require` needs a literal path, since the bundler resolves
 * images at build time.
 */
const serviceTiles: readonly ServiceTile[] = [
  {
    caption: 'BookAClass',
    picture: require('../../assets/tiles/class-booking.png'),
    route: 'Classes',
    configKey: 'AppTileGXClassBooking',
  },
  {
    caption: 'PersonalTraining',
    picture: require('../../assets/tiles/personal-training.png'),
    route: 'Personal Training',
    configKey: 'AppTilePT',
  },
  {
    caption: 'MyBookings',
    picture: require('../../assets/tiles/my-bookings.png'),
    route: 'My Bookings',
    configKey: 'AppTileMyBookings',
  },
  {
    caption: 'Offers',
    picture: require('../../assets/tiles/discounts.png'),
    route: 'Offers',
    configKey: 'AppTileOffers',
  },
  {
    caption: 'ReferAFriend',
    picture: require('../../assets/tiles/refer.png'),
    route: 'Refer a Friend',
    configKey: 'AppTileReferAFriend',
  },
  {
    caption: 'ContactUs',
    picture: require('../../assets/tiles/contact.png'),
    route: 'Contact Us',
    configKey: 'AppTileContactUs',
  },
];

/** Home's service tiles: each opens its screen unless the club has switched it off. */
export function ServiceTiles({
  switches,
  onOpen,
}: {
  switches: TileSwitches;
  onOpen: (route: TileRoute) => void;
}) {
  const label = useLabels();
  const t = useMessages();

  const onTile = (tile: ServiceTile) => {
    // Only an explicit `false` blocks a tile: with `{}`, as before any switches are read, every
    // tile opens.
    if (isSwitchedOff(switches, tile.configKey)) {
      showAlert(t('alertOops'), t('serviceNotAvailable'), [{ text: t('buttonOk') }]);
      return;
    }
    onOpen(tile.route);
  };

  return serviceTiles.map((tile) => (
    <HomeTile
      key={tile.configKey}
      picture={tile.picture}
      caption={label(tile.caption)}
      onPress={() => onTile(tile)}
    />
  ));
}
