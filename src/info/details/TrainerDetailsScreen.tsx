/*
 * Shows a trainer's or instructor's photo, name and favourite star above a scrolling profile. The
 * outer component settles the source: handed params are drawn directly, and a bare address is
 * resolved through useByAddress and loadTrainer, with a status shown until the trainer is found.
 * The star reads and changes the class choices shared with the timetable, so it holds no state of
 * its own here.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { isHanded, LookupStatus, useByAddress } from './useByAddress';
import { text } from '../../api/request';
import { choiceName, toggleFavouriteInstructor, useClassChoices } from '../../core/classChoices';
import type { TrainerDetailsParams } from '../../core/routes';
import { colors, GlobalFonts, fontSize, radius, windowStyles } from '../../core/theme';
import { FavouriteStar } from '../../ui/FavouriteStar';
import { HtmlText } from '../../ui/html/HtmlText';
import { ShareLinkButton } from '../../ui/ShareLinkButton';
import { Text } from '../../ui/Text';
import { loadTrainer } from '../directory/trainers';

/**
 * List "instructors" with id "7" gives "/instructors/7". Missing parts become empty segments, so
 * callers check both values before offering the path for sharing.
 */
const trainerPath = ({ list, id }: TrainerDetailsParams) =>
  `/${encodeURIComponent(list ?? '')}/${encodeURIComponent(id ?? '')}`;

/**
 * A trainer's or instructor's profile: as the directory handed it, or, opened from an address, as
 * the directory's list has it.
 */
export function TrainerDetailsScreen({ route }: { route: { params?: TrainerDetailsParams } }) {
  const handed = route.params ?? {};
  const { list, id, fromNM } = handed;
  // Null skips the lookup for handed params. Otherwise the list must be one of the two known names
  // and the id not empty; anything else is "bad" and never reaches loadTrainer. The comparisons
  // also narrow the type of list for that call.
  const { lookup, retry } = useByAddress(
    isHanded(handed, ['list', 'id'])
      ? null
      : (list === 'trainers' || list === 'instructors') && id
        ? (signal) => loadTrainer(list, id, fromNM === true, signal)
        : 'bad',
    trainerPath(handed),
  );
  if (lookup && lookup.kind !== 'found') return <LookupStatus lookup={lookup} onRetry={retry} />;
  // The list name comes from the address and is spread in last, because the details need it to
  // build the path to share.
  return <TrainerDetails params={lookup ? { ...lookup.value, list } : handed} />;
}

function TrainerDetails({ params }: { params: TrainerDetailsParams }) {
  const image = text(params.image);
  const name = text(params.name);
  // The favourites come from the shared choices, so a toggle shows in the star once those change.
  // Names are compared in their choiceName form: "Lena Hoffmann " matches a stored "Lena
  // Hoffmann".
  const { favouriteInstructors } = useClassChoices();
  // Their classes come first on the timetable.
  const isFavourite = favouriteInstructors.includes(choiceName(name));
  // Only a trainer their directory gave a sound id has an address to share.
  const hasAddress =
    (params.list === 'trainers' || params.list === 'instructors') &&
    /^[1-9][0-9]{0,8}$/.test(params.id ?? '');
  // Sizes follow the window: at a height of 630 the stand is 180 high and the photo a square of
  // 140, which leaves 40 for the name row and its margin.
  const sized = useSizedStyles();
  return (
    <View style={local.screen}>
      <View style={sized.photoStand}>
        <View style={sized.photo}>
          {image !== '' && (
            <Image
              source={{ uri: image }}
              style={local.image}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          )}
        </View>
        <View style={local.nameRow}>
          <Text style={local.name}>{name}</Text>
          {choiceName(name) !== '' && (
            <FavouriteStar
              name={name}
              isOn={isFavourite}
              isOnLight
              onToggle={() => void toggleFavouriteInstructor(name)}
            />
          )}
        </View>
      </View>
      <ShareLinkButton path={hasAddress ? trainerPath(params) : null} title={name} />
      <View style={[local.rule, local.muted]} />
      <ScrollView style={local.description} contentContainerStyle={local.descriptionContent}>
        <HtmlText html={params.description} />
      </ScrollView>
      <View style={[local.rule, local.ruleLight]} />
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  image: { width: '100%', height: '100%', borderRadius: 15 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: 8,
  },
  name: {
    color: colors.textOnSurface,
    fontSize: fontSize.heading,
    fontFamily: GlobalFonts.fontBold,
    textAlign: 'center',
    flexShrink: 1,
  },
  rule: { height: StyleSheet.hairlineWidth * 2 },
  muted: { backgroundColor: colors.muted },
  ruleLight: { backgroundColor: colors.rule },
  description: { flex: 1, backgroundColor: colors.silver },
  descriptionContent: { padding: 12 },
});

// The photo's stand and the photo take a share of the window's height.
const useSizedStyles = windowStyles(({ height }) => ({
  photoStand: {
    height: height / 3.5,
    backgroundColor: colors.silver,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: {
    width: height / 4.5,
    height: height / 4.5,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
}));
