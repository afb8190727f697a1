/*
 * Draws the panel of the member drawer, from the member's details and the menu down to the social
 * links and log out. The details come from the customer globals, while the tap count and the app
 * version are state of the panel itself. Menu presses go through one helper that navigates and
 * then closes the drawer. The navigator's open status drives both the focus trap and aria-hidden,
 * so keyboard and screen reader access follow what is on screen.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  DrawerContentScrollView,
  DrawerItem,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';

import { styles } from './DrawerContent.styles';
import { settings } from '../../config/settings';
import { useMessages, type MessageKey } from '../../core/i18n';
import type { MemberDrawerParams } from '../../core/routes';
import { useAuth } from '../../core/session/auth';
import { useCustomerGlobals } from '../../core/session/customerGlobals';
import { colors, GlobalFonts } from '../../core/theme';
import { appStore } from '../../platform/appStore';
import { device } from '../../platform/device';
import { linking } from '../../platform/linking';
import { useFocusTrap } from '../../ui/a11y';
import { useScriptFont } from '../../ui/scriptFont';
import { Text } from '../../ui/Text';

/**
 * Taps on the blank strip under the version text that bring up the Developer Info entry. From the
 * fourth tap the strip shows how many are left: 3 after four taps, 2 after five, 1 after six; the
 * seventh replaces the strip with the entry.
 */
const DEVELOPER_TAPS = 7;

type MenuRoute = keyof MemberDrawerParams;

/**
 * Drawn in this order. The route doubles as the React key, so it must not repeat, and its type
 * limits it to screens of the drawer. Offers and Developer Info are drawer screens with no row
 * here; the latter is opened from the tap strip.
 */
const menu: { label: MessageKey; icon: string; route: MenuRoute }[] = [
  { label: 'routeHome', icon: 'home', route: 'Home' },
  { label: 'routePersonalTrainers', icon: 'dumbbell', route: 'Personal Trainers' },
  { label: 'routeClassInstructors', icon: 'users', route: 'Class Instructors' },
  { label: 'routeContactUs', icon: 'envelope', route: 'Contact Us' },
  { label: 'routeReferAFriend', icon: 'user-plus', route: 'Refer a Friend' },
  { label: 'routeNotifications', icon: 'bell', route: 'Notifications' },
  { label: 'settingsTitle', icon: 'sliders-h', route: 'Settings' },
];

/**
 * The addresses are read from settings once, when the module loads. The brand flag makes
 * FontAwesome5 take the glyph from its brands set, which holds company logos; the globe is an
 * ordinary icon.
 */
const social: { label: MessageKey; icon: string; brand: boolean; url: string }[] = [
  { label: 'socialInstagram', icon: 'instagram', brand: true, url: settings.instagramUrl },
  { label: 'socialFacebook', icon: 'facebook', brand: true, url: settings.facebookUrl },
  { label: 'socialWebsite', icon: 'globe', brand: false, url: settings.websiteUrl },
];

export function DrawerContent(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const { signOut } = useAuth();
  const t = useMessages();
  // DrawerItem draws a string label with its own text component, so colour and font have to be
  // handed to it instead of coming from the app's Text.
  const labelStyle = {
    color: colors.text,
    fontFamily: useScriptFont(GlobalFonts.fontRegular),
  };
  const customer = useCustomerGlobals();
  const [taps, setTaps] = useState(0);
  // Stays empty until the store check answers, and for good if the check fails; the version line
  // is drawn either way.
  const [version, setVersion] = useState('');
  const panel = useRef<View>(null);
  const isOpen = useDrawerStatus() === 'open';
  // The trap needs the panel's view, whether it is active, and a way to close the drawer from
  // inside it.
  useFocusTrap(panel, isOpen, () => navigation.closeDrawer());

  // Runs once per mount and asks for the version a second later, which keeps the request out of
  // the first render. The version is only information, so a failed check is swallowed and the
  // panel works without it.
  useEffect(() => {
    // The flag and clearTimeout cover different moments. Unmounting after 400 ms clears the timer
    // and no check starts; unmounting after 1200 ms with the check still running cannot stop it,
    // but the flag keeps its answer from setting state.
    let isMounted = true;
    const timer = setTimeout(() => {
      appStore
        .check()
        .then((info) => isMounted && setVersion(info.version))
        .catch(() => undefined);
    }, 1000);
    return () => {
      isMounted = false;
      clearTimeout(timer);
    };
  }, []);

  // The explicit close also puts the panel away when the chosen screen is the one already showing
  // and navigation has nothing to change.
  const go = (route: MenuRoute) => {
    navigation.navigate(route);
    navigation.closeDrawer();
  };

  // The social links and log out sit outside the scroll view, so they stay at the bottom while the
  // rest scrolls. With no profile image path the round frame is left as a plain raised circle,
  // since no Image is rendered for an empty uri.
  return (
    // Closed, the panel is off screen: out of the tab order and the accessibility tree.
    <View ref={panel} style={styles.drawerContent} aria-hidden={!isOpen}>
      <DrawerContentScrollView {...props}>
        <View style={styles.userInfoSection}>
          <View style={{ flexDirection: 'row', marginTop: 15, alignItems: 'center' }}>
            <View
              style={{
                width: 60,
                height: 60,
                borderRadius: 30,
                overflow: 'hidden',
                backgroundColor: colors.raised,
              }}
            >
              {customer.profileImagePath !== '' && (
                <Image
                  source={{ uri: customer.profileImagePath }}
                  style={{ width: 60, height: 60 }}
                  accessibilityIgnoresInvertColors
                />
              )}
            </View>
            <View style={{ marginStart: 15 }}>
              <Text style={styles.title}>{customer.firstName}</Text>
              <Text style={styles.title}>{customer.lastName}</Text>
            </View>
          </View>
          <Text style={[styles.caption, { marginTop: 6 }]}>
            {t('drawerMembershipNo', { number: customer.membershipNo })}
          </Text>
        </View>

        <View style={styles.drawerSection}>
          {menu.map((item) => (
            <DrawerItem
              key={item.route}
              label={t(item.label)}
              labelStyle={labelStyle}
              allowFontScaling={false}
              icon={({ size }) => (
                <FontAwesome5 name={item.icon} size={size} color={colors.accent} aria-hidden />
              )}
              onPress={() => go(item.route)}
            />
          ))}
        </View>

        <Text style={{ color: colors.text, fontSize: 11, marginTop: 30, marginStart: 20 }}>
          {t('drawerVersion', {
            version,
            system: device.systemName(),
            systemVersion: device.systemVersion(),
          })}
        </Text>

        {taps < DEVELOPER_TAPS ? (
          <View>
            <Pressable
              onPress={() => setTaps((count) => count + 1)}
              style={{ height: 48 }}
              testID="developer-entry"
            />
            {taps >= 4 && (
              <Text style={{ color: colors.text, fontSize: 20, textAlign: 'center' }}>
                {String(DEVELOPER_TAPS - taps)}
              </Text>
            )}
          </View>
        ) : (
          <Animated.View entering={ZoomIn}>
            <DrawerItem
              label={t('routeDeveloperInfo')}
              labelStyle={labelStyle}
              allowFontScaling={false}
              icon={({ size }) => (
                <FontAwesome5 name="cog" size={size} color={colors.accent} aria-hidden />
              )}
              onPress={() => {
                // Puts the tap strip back in place of the entry. Without the reset the count would
                // stay at 7 and the entry would still be there the next time the drawer opens.
                setTaps(0);
                go('Developer Info');
              }}
            />
          </Animated.View>
        )}
      </DrawerContentScrollView>

      <View style={styles.bottomDrawerSectionSocial}>
        {social.map((link) => (
          <Pressable
            key={link.label}
            accessibilityRole="link"
            accessibilityLabel={t(link.label)}
            style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
            onPress={() => void linking.openUrl(link.url).catch(() => undefined)}
          >
            <FontAwesome5 name={link.icon} brand={link.brand} size={24} color={colors.accent} />
          </Pressable>
        ))}
      </View>
      <View style={styles.bottomDrawerSection}>
        <DrawerItem
          label={t('drawerLogOut')}
          labelStyle={labelStyle}
          allowFontScaling={false}
          icon={({ size }) => (
            <FontAwesome5 name="sign-out-alt" size={size} color={colors.accent} aria-hidden />
          )}
          onPress={() => void signOut()}
        />
      </View>
    </View>
  );
}
