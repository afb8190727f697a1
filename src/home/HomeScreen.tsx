import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect, useIsFocused, type CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  ScrollView,
  useWindowDimensions,
  View,
  type AppStateStatus,
  type ImageSourcePropType,
  type NativeEventSubscription,
} from 'react-native';

import { asList, asRecord, post, text } from '../api/request';
import { useScreenSignal } from '../api/useLoadGate';
import { appText, useLabels, useMessages, type TranslationKey } from '../core/i18n';
import { keep, readKept } from '../core/lastSeen';
import type { MemberDrawerParams, MemberStackParams } from '../core/routes';
import { useAuth } from '../core/session/auth';
import { CustomerGlobals } from '../core/session/customerGlobals';
import {
  checkAndRenewToken,
  readDashboardValues,
  readRefreshUsername,
  readToken,
} from '../core/session/session';
import { settings } from '../config/settings';
import { colors } from '../core/theme';
import { styles } from '../ui/styles';
import { showAlert } from '../platform/alert';
import { keyValue } from '../platform/keyValue';
import { linking } from '../platform/linking';
import { OfflineBand, useOffline } from '../ui/OfflineBand';
import { HomeTile } from './HomeTile';
import { ImageBand, type SliderImage } from './ImageCarousel';
import { MembershipBox } from './MembershipBox';
import { isSwitchedOff, tileSwitchesFrom, type TileSwitches } from './tileSwitches';
import { StorageKeys } from '../core/storageKeys';

type Props = CompositeScreenProps<
  DrawerScreenProps<MemberDrawerParams, 'Home'>,
  StackScreenProps<MemberStackParams>
>;

/** How long Home waits after mounting before it reads the values it holds. */
export const HOLD_DELAY_MS = 1000;

export const MYZONE_URL = 'myzone://open/EffortStream';

type TileRoute =
  'Classes' | 'Personal Training' | 'My Bookings' | 'Offers' | 'Refer a Friend' | 'Contact Us';

type ServiceTile = {
  caption: TranslationKey;
  picture: ImageSourcePropType;
  route: TileRoute;
  configKey: string;
};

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

/** The membership box's values as last loaded (never the entrance code). */
const KEPT_BOX = 'homeMembership';

const myzonePicture: ImageSourcePropType = require('../../assets/tiles/myzone.png');

/** Read once, a second after Home mounts; the tile check keeps the token current. */
type HeldValues = {
  token: string | null;
  customerId: string;
  userName: string;
  deviceToken: string;
};

const readDeviceToken = () => keyValue.getItem(StorageKeys.fcmToken).catch(() => null);

function visitCountOf(value: unknown): string | number {
  return typeof value === 'number' ? value : text(value);
}

async function openMyzoneDownload(): Promise<void> {
  const url = settings.myzoneDownloadUrl;
  if (url === '') return;
  try {
    if (await linking.canOpenUrl(url)) await linking.openUrl(url);
  } catch {
    // Nothing to tell the member: the store page simply does not open.
  }
}

async function openMyzone(): Promise<void> {
  let isInstalled = false;
  try {
    isInstalled = await linking.canOpenUrl(MYZONE_URL);
  } catch {
    isInstalled = false;
  }
  if (isInstalled) {
    await linking.openUrl(MYZONE_URL).catch(() => undefined);
    return;
  }
  showAlert(appText('alertNotice'), appText('myzoneMissing'), [
    { text: appText('buttonLater'), style: 'cancel' },
    { text: appText('buttonDownload'), onPress: () => void openMyzoneDownload() },
  ]);
}

export function HomeScreen({ navigation }: Props) {
  const { signInAgain } = useAuth();
  const label = useLabels();
  const say = useMessages();
  const isFocused = useIsFocused();
  const screenSignal = useScreenSignal();
  const held = useRef<HeldValues | null>(null);
  // The title takes the label as it stands when a reload ends, not when it began.
  const homeTitle = label('Home');
  const homeLabel = useRef(homeTitle);
  useEffect(() => {
    homeLabel.current = homeTitle;
  }, [homeTitle]);

  const [sliderImages, setSliderImages] = useState<SliderImage[] | null>(null);
  const [lastVisit, setLastVisit] = useState('');
  const [switches, setSwitches] = useState<TileSwitches>({});
  const { bandAsOf, showKept, loaded, failed } = useOffline();
  const hasFresh = useRef(false);
  const shownLastVisit = useRef('');

  useEffect(() => {
    let isMounted = true;
    void readKept(KEPT_BOX).then((kept) => {
      const box = asRecord(kept?.value);
      if (!isMounted || !kept || !box || hasFresh.current) return;
      CustomerGlobals.set({
        visitCount: visitCountOf(box.visitCount),
        endDate: text(box.endDate),
        membershipNo: text(box.membershipNo),
      });
      shownLastVisit.current = text(box.lastVisit);
      setLastVisit(shownLastVisit.current);
      showKept(kept.savedAt);
    });
    return () => {
      isMounted = false;
    };
  }, [showKept]);

  const reload = useCallback(async () => {
    const values = held.current;
    if (!values) return;
    const signal = screenSignal();
    const { token } = values;

    const dashboard = await post('dashboard', {
      token,
      body: {
        json: {
          CustomerId: values.customerId,
          UserName: values.userName,
          NotificationDeviceToken: values.deviceToken,
        },
      },
      signal,
    });
    if (signal.aborted) return;
    const result = dashboard.ok ? asRecord(dashboard.body.Result) : null;
    const detail = asRecord(result?.CustomerDetail);
    if (!result || !detail) failed(dashboard.ok ? undefined : dashboard.problem);
    const box =
      result && detail
        ? {
            visitCount: visitCountOf(result.CurrentMonthCheckIn),
            endDate: text(detail.EndDate),
            membershipNo: text(detail.MembershipNo),
          }
        : null;
    if (result && box) {
      hasFresh.current = true;
      CustomerGlobals.set(box);
      loaded();
      if (Array.isArray(result.SliderImages)) {
        setSliderImages(asList<SliderImage>(result.SliderImages));
      }
    }

    const visit = await post('getLastGymVisit', {
      token,
      body: { json: { CustomerId: values.customerId, UserName: values.userName } },
      signal,
    });
    if (signal.aborted) return;
    const visitResult = visit.ok ? asRecord(visit.body.Result) : null;
    if (visitResult) {
      shownLastVisit.current = text(visitResult.CheckinDate);
      setLastVisit(shownLastVisit.current);
    }
    if (box) void keep(KEPT_BOX, { ...box, lastVisit: shownLastVisit.current });

    navigation.setOptions({ title: homeLabel.current });
  }, [failed, loaded, navigation, screenSignal]);

  const checkTiles = useCallback(async () => {
    const signal = screenSignal();
    const token = await readToken();
    if (signal.aborted) return;
    if (held.current) held.current = { ...held.current, token };
    const answer = await post('checkHometilesAvailability', {
      token,
      signal,
    });
    if (signal.aborted || !answer.ok || !Array.isArray(answer.body.Result)) return;
    setSwitches(tileSwitchesFrom(answer.body.Result));
  }, [screenSignal]);

  const refresh = useCallback(() => {
    void checkAndRenewToken()
      .then((check) => (check === 'signInAgain' ? signInAgain() : undefined))
      .catch(() => undefined);
    void reload();
    void checkTiles();
  }, [reload, checkTiles, signInAgain]);

  useEffect(() => {
    let isMounted = true;
    let subscription: NativeEventSubscription | null = null;
    const timer = setTimeout(() => {
      void Promise.all([
        readToken(),
        readDashboardValues(),
        readRefreshUsername(),
        readDeviceToken(),
      ]).then(([token, values, userName, deviceToken]) => {
        if (!isMounted) return;
        held.current = {
          token,
          customerId: text(values?.CustomerId),
          userName: userName ?? '',
          deviceToken: deviceToken ?? '',
        };
        refresh();
        let previous: AppStateStatus = AppState.currentState;
        subscription = AppState.addEventListener('change', (next) => {
          const wasAway = previous === 'inactive' || previous === 'background';
          previous = next;
          if (wasAway && next === 'active') refresh();
        });
      });
    }, HOLD_DELAY_MS);
    return () => {
      isMounted = false;
      clearTimeout(timer);
      subscription?.remove();
    };
  }, [refresh]);

  // The first focus comes before the held values are read; its reload is skipped.
  useFocusEffect(refresh);

  const onTile = (tile: ServiceTile) => {
    if (isSwitchedOff(switches, tile.configKey)) {
      showAlert(say('alertOops'), say('serviceNotAvailable'), [{ text: say('buttonOk') }]);
      return;
    }
    navigation.navigate(tile.route);
  };

  const { height: windowHeight } = useWindowDimensions();
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <StatusBar style="light" />
      <OfflineBand asOf={bandAsOf} onRetry={() => void reload()} />
      <ImageBand images={sliderImages} height={windowHeight / 3} />
      <View style={{ flex: 1, backgroundColor: colors.background }}>
        {/* Drawn only while focused, so each return builds it anew with its entry animations. */}
        {isFocused ? (
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.tileGrid}>
            <MembershipBox lastVisit={lastVisit} />
            {serviceTiles.map((tile) => (
              <HomeTile
                key={tile.configKey}
                picture={tile.picture}
                caption={label(tile.caption)}
                onPress={() => onTile(tile)}
              />
            ))}
            <HomeTile
              picture={myzonePicture}
              caption={label('Myzone')}
              onPress={() => void openMyzone()}
            />
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}
