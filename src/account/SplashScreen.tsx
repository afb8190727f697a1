/*
 * Shows the landing page for guests: a language toggle at the top, the logo in the middle and a
 * panel whose one button leads to the sign-in screen. It keeps no state of its own; wording,
 * reading direction, safe-area insets and window-dependent styles all come from hooks. The logo
 * and the panel zoom in together, while the toggle stays outside the animation.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSplashStyles } from './SplashScreen.styles';
import { GlobalUtilities } from '../api/catalogue';
import { useLabels, useMessages } from '../core/i18n';
import type { GuestStackParams } from '../core/routes';
import { colors } from '../core/theme';
import { ChevronIcon } from '../ui/ChevronIcon';
import { useDirection } from '../ui/direction';
import { LanguageToggle } from '../ui/LanguageChoice';
import { Text } from '../ui/Text';
import { ZoomInView } from '../ui/ZoomInView';

/**
 * Used by both ZoomInView elements, so that logo and panel finish at the same moment; changing one
 * alone would break that.
 */
const ZOOM_MS = 1200;

export function SplashScreen({ navigation }: StackScreenProps<GuestStackParams, 'SplashScreen'>) {
  const label = useLabels();
  const t = useMessages();
  // Picks the chevron, which has to point towards the end of the line: left in a right-to-left
  // language, right otherwise.
  const { isRTL } = useDirection();
  // The top inset is added to a fixed 12 so the toggle clears a notch or status bar: an inset of
  // 47 gives 59 of padding, and none still leaves 12.
  const insets = useSafeAreaInsets();
  // A hook rather than a constant because the logo's size depends on the window: a height of 800
  // gives a logo box of 160 by 160.
  const styles = useSplashStyles();
  return (
    <View style={styles.containerSplash}>
      <StatusBar style="light" />
      <View style={{ alignItems: 'flex-end', paddingTop: insets.top + 12, paddingHorizontal: 20 }}>
        <LanguageToggle />
      </View>
      <View style={styles.headerSplash}>
        <ZoomInView duration={ZOOM_MS}>
          <Image
            source={GlobalUtilities.baselogo}
            style={styles.logoSplash}
            resizeMode="contain"
            accessibilityLabel={t('appLogo', { app: GlobalUtilities.appname })}
          />
        </ZoomInView>
      </View>
      <ZoomInView style={styles.footerSplash} duration={ZOOM_MS}>
        <Text style={styles.titleSplash}>
          {`${label('WelcomeTo')}\n${GlobalUtilities.appname}`}
        </Text>
        <Text style={styles.textSplash}>{`${label('SignIn')}!`}</Text>
        <View style={styles.buttonSplash}>
          <Pressable
            onPress={() => navigation.navigate('SignInScreen')}
            accessibilityRole="button"
            accessibilityLabel={label('GetStarted', 'getStarted')}
          >
            <LinearGradient colors={colors.gradient} style={styles.signInSplash}>
              <Text style={styles.textSignSplash}>{label('GetStarted')}</Text>
              <ChevronIcon
                name={isRTL ? 'chevron-left' : 'chevron-right'}
                color={colors.text}
                size={16}
              />
            </LinearGradient>
          </Pressable>
        </View>
      </ZoomInView>
    </View>
  );
}
