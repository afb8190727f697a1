/*
 * Shows one class in full, with its picture and facts above a scrolling description. The outer
 * component decides where the data comes from: params handed over by a list are drawn as they are,
 * while a bare address goes through useByAddress, which loads the class. Until that lookup has
 * found something, its status takes the place of the details. The same path builder serves the
 * lookup and the Share button, so both speak of one address.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { isHanded, LookupStatus, useByAddress } from './useByAddress';
import { text } from '../../api/request';
import { loadClass } from '../../bookings/shared';
import { DatePattern, formatBackendDate, parseTransferDate } from '../../core/dates';
import type { ClassDetailsParams } from '../../core/routes';
import { colors, GlobalFonts, fontSize, windowStyles } from '../../core/theme';
import { HtmlText, type HtmlTagStyles } from '../../ui/html/HtmlText';
import { ShareLinkButton } from '../../ui/ShareLinkButton';
import { Text } from '../../ui/Text';

const descriptionText = { color: colors.text };
const descriptionTags: HtmlTagStyles = { p: descriptionText };

/** The address of a class; values an address lacks are left out. */
function classPath({ slotId, club, day }: ClassDetailsParams): string {
  // Tested against undefined, so an empty string still appears as "club=". With club "2" and day
  // "2026-12-26" the result is "club=2&day=2026-12-26".
  const query = [
    ...(club !== undefined ? [`club=${encodeURIComponent(club)}`] : []),
    ...(day !== undefined ? [`day=${encodeURIComponent(day)}`] : []),
  ].join('&');
  // An empty query is falsy and adds nothing, not even the "?": a slot "41" with neither club nor
  // day gives "/classes/41".
  return `/classes/${encodeURIComponent(slotId ?? '')}${query && `?${query}`}`;
}

/**
 * One class of the timetable in full: as its list handed it, or, opened from an address, as the
 * day's timetable has it.
 */
export function ClassDetailsScreen({ route }: { route: { params?: ClassDetailsParams } }) {
  const handed = route.params ?? {};
  const { slotId, club, day, fromNM } = handed;
  // Null means there is nothing to look up, a function loads the class, and "bad" marks an address
  // that lacks one of its three values, so no request is made for it. The fromNM flag is compared
  // with true, so an absent flag counts as false.
  const { lookup, retry } = useByAddress(
    isHanded(handed, ['slotId', 'club', 'day'])
      ? null
      : slotId && club && day
        ? (signal) => loadClass({ slotId, club, day }, fromNM === true, signal)
        : 'bad',
    classPath(handed),
  );
  if (lookup && lookup.kind !== 'found') return <LookupStatus lookup={lookup} onRetry={retry} />;
  // Without a lookup the handed params are drawn; after a successful one, the loaded class
  // replaces them.
  return <ClassDetails params={lookup ? lookup.value : handed} />;
}

/**
 * One to nine digits with no leading zero, so "41" passes while "", "0" and "041" fail. A class
 * from club "0" therefore gets no shared address.
 */
const isId = (value: string | undefined) => value !== undefined && /^[1-9][0-9]{0,8}$/.test(value);

function ClassDetails({ params }: { params: ClassDetailsParams }) {
  const image = text(params.image);
  // Only a class its list gave a sound id, club and day has an address to share.
  const hasAddress =
    isId(params.slotId) &&
    isId(params.club) &&
    params.day !== undefined &&
    parseTransferDate(params.day) !== null;
  // Sizes follow the window: at a height of 720 the upper block is 300 high and the picture area
  // inside it 160, leaving 140 for the texts and the Share button.
  const styles = useClassDetailsStyles();
  return (
    <View style={local.screen}>
      <View style={styles.classDetailsContainer}>
        <View style={styles.classDetailsImageContainer}>
          {image !== '' && (
            <Image
              source={{ uri: image }}
              style={local.image}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          )}
        </View>
        <Text style={[styles.classDetailsDateTime, local.line]}>
          {formatBackendDate(params.dateTime, DatePattern.classDateTime)}
        </Text>
        <Text style={[styles.classDetailsClass, local.line]}>{text(params.className)}</Text>
        <Text style={[styles.classDetailsName, local.line]}>{`With ${text(params.name)}`}</Text>
        <Text style={[styles.classDetailsRoom, local.line]}>{`In ${text(params.room)}`}</Text>
        <Text style={[styles.classDetailsLocation, local.line]}>{text(params.locationName)}</Text>
        <ShareLinkButton
          path={hasAddress ? classPath(params) : null}
          title={text(params.className)}
        />
      </View>
      <View style={local.rule} />
      <ScrollView style={local.description} contentContainerStyle={local.descriptionContent}>
        <HtmlText
          html={params.description}
          baseStyle={descriptionText}
          tagsStyles={descriptionTags}
        />
      </ScrollView>
      <View style={local.rule} />
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  image: { width: '100%', height: '100%', borderRadius: 15 },
  line: { marginHorizontal: 12, marginTop: 4 },
  rule: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: colors.rule,
    marginHorizontal: 12,
  },
  description: { flex: 1 },
  descriptionContent: { padding: 12 },
});

// The picture and its texts take a share of the window's height.
const useClassDetailsStyles = windowStyles(({ height }) => {
  // Common base of the plain lines; the date line spreads it and then overrides the size, so the
  // order in that spread matters.
  const line = { color: colors.text, fontFamily: GlobalFonts.fontRegular, fontSize: fontSize.body };
  return {
    classDetailsContainer: { height: height / 2.4, backgroundColor: colors.background },
    classDetailsImageContainer: { width: '100%', height: height / 4.5 },
    classDetailsClass: {
      fontSize: fontSize.heading,
      color: colors.text,
      fontFamily: GlobalFonts.fontBold,
    },
    classDetailsDateTime: { ...line, fontSize: fontSize.large },
    classDetailsRoom: line,
    classDetailsName: line,
    classDetailsLocation: line,
  } as const;
});
