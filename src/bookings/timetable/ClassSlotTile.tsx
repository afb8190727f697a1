/*
 * Draws one timetable class as a row: picture, texts and favourite star, then a side column with
 * the booking figures above an action button. The slot's flags and the helpers of gxSlot decide
 * which figures appear, what the button says and whether it is there at all. The tile keeps no
 * state of its own: a press hands the slot to a callback of the parent, and a changed slot or
 * favourite comes back as a prop.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { FavouriteReason } from './classFilters';
import {
  actionLabel,
  isActionHidden,
  slotActionCaption,
  type GxSlot,
  type SlotAction,
} from './gxSlot';
import { text } from '../../api/request';
import { DatePattern, formatBackendDate } from '../../core/dates';
import { useMessages } from '../../core/i18n';
import { colors, GlobalFonts, windowStyles } from '../../core/theme';
import { useDirection } from '../../ui/direction';
import { FavouriteStar } from '../../ui/FavouriteStar';
import { Text } from '../../ui/Text';

// A fifth of the window's width, at most 90.
const useImageStyle = windowStyles(({ width }) => {
  // A window 393 wide gives 78.6, rounded to 79; from 450 on the limit of 90 holds. The empty box
  // of a class without a picture uses the same style, so the texts line up either way.
  const size = Math.round(Math.min(width * 0.2, 90));
  return {
    image: { width: size, height: size, borderRadius: 10, backgroundColor: colors.raised },
  };
});

/** One class of the timetable: a tap on the tile opens its details, the button acts on it. */
export const ClassSlotTile = memo(function ClassSlotTile({
  slot,
  onAction,
  onOpenDetails,
  favourite = null,
  onToggleFavourite,
}: {
  slot: GxSlot;
  /**
   * The callbacks take the slot as an argument, so a list can give the same functions to all its
   * tiles. A closure made per tile would be a new prop on each render, and memo would no longer
   * skip any.
   */
  onAction: (slot: GxSlot, action: SlotAction) => void;
  /**
   * Called from the picture and texts and from the figures in the side column, but not from the
   * star or the action button.
   */
  onOpenDetails: (slot: GxSlot) => void;
  /** Why the tile comes first, if it does: marked on the tile. */
  favourite?: FavouriteReason;
  /** Stars or unstars the class by its name. */
  onToggleFavourite?: (slot: GxSlot) => void;
}) {
  const t = useMessages();
  // Used as a style key for the star, so it is pinned to the edge the layout direction gives and
  // not to a fixed left.
  const { start } = useDirection();
  // One value gives both the caption and the action passed to onAction, so the button does what it
  // says.
  const action = actionLabel(slot);
  const label = t(slotActionCaption[action]);
  // With neither flag set, the column shows the places, for example 12 / 20 for Booked 12 and
  // Capacity 20. Either flag puts the class-full heading there instead. ShowWaitingList then adds
  // the list's own two counts, and ShowLeaveWaitingList adds WaitingListSequence.
  const isWaitlistShown = slot.ShowWaitingList || slot.ShowLeaveWaitingList;
  // Shared by two press areas. The one in the side column is kept out of accessibility focus and
  // the tab order, so the same action is not offered twice.
  const openDetails = () => onOpenDetails(slot);
  const time = formatBackendDate(slot.CalendarDate, DatePattern.time12);
  // Completes the button's spoken label: many tiles carry the same caption, and class, time and
  // club tell them apart.
  const context = { name: slot.SlotDescription, time, club: slot.LocationName };
  const sized = useImageStyle();

  // The star comes after the details area and outside it, so it is drawn over the picture and its
  // press does not open the details. It is left out without a handler or with a blank class name,
  // as the name is what gets starred. It is on for a favourite class only: a favourite instructor
  // marks the tile but leaves the star off.
  return (
    <View style={local.tile} testID="class-slot">
      <Pressable
        onPress={openDetails}
        accessibilityRole="button"
        // Named by its texts, in the order they show: time, class, trainer, club.
        accessibilityHint={t('slotOpensDetails')}
        style={local.main}
      >
        {slot.ClassImage !== '' ? (
          <Image source={{ uri: slot.ClassImage }} style={sized.image} />
        ) : (
          <View style={sized.image} />
        )}
        <View style={local.texts}>
          {favourite !== null && (
            <Text style={local.mark}>
              {t(favourite === 'class' ? 'favouriteClassMark' : 'favouriteInstructorMark')}
            </Text>
          )}
          <Text style={local.time}>{time}</Text>
          <Text style={local.name}>{slot.SlotDescription}</Text>
          <Text style={local.line} numberOfLines={2}>
            {t('byPerson', { name: slot.EmployeeName })}
          </Text>
          <Text style={local.line} numberOfLines={2}>
            {slot.LocationName}
          </Text>
        </View>
      </Pressable>
      {/* Over the image's corner, so the tile keeps its layout on narrow screens. */}
      {onToggleFavourite && slot.SlotDescription.trim() !== '' && (
        <FavouriteStar
          name={slot.SlotDescription}
          isOn={favourite === 'class'}
          onToggle={() => onToggleFavourite(slot)}
          size={16}
          style={[local.star, { [start]: 0 }]}
        />
      )}
      <View style={local.side}>
        {/* Part of the tile's surface, so a tap here opens the details too. */}
        <Pressable
          onPress={openDetails}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          style={local.info}
        >
          {isWaitlistShown ? (
            <Text style={local.infoHeading}>{`${t('slotClassFull')} `}</Text>
          ) : (
            <>
              <Text style={local.infoHeading}>{`${t('slotSpacesBooked')} `}</Text>
              <Text
                style={local.infoValue}
              >{`${text(slot.Booked)} / ${text(slot.Capacity)} `}</Text>
            </>
          )}
          {slot.ShowWaitingList && (
            <>
              <Text style={local.infoHeading}>{`${t('slotWaitingList')} `}</Text>
              <Text style={local.infoValue}>
                {`${text(slot.WaitingListBooked)} / ${text(slot.WaitingListCapacity)} `}
              </Text>
            </>
          )}
          {slot.ShowLeaveWaitingList && (
            <Text style={local.infoValue}>{` ${text(slot.WaitingListSequence)} `}</Text>
          )}
        </Pressable>
        {!isActionHidden(slot) && (
          <Pressable
            onPress={() => onAction(slot, action)}
            accessibilityRole="button"
            accessibilityLabel={t('a11yClassAction', { ...context, action: label })}
            style={local.button}
          >
            <Text style={local.buttonText}>{` ${label} `}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * Styles that depend on neither window nor direction. The main area takes the width the side
 * column leaves, and the column's minimum of 96 holds its place even when the button is hidden.
 */
const local = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 6,
    marginVertical: 4,
    padding: 8,
    borderRadius: 10,
    backgroundColor: colors.tile,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 8 },
  star: {
    position: 'absolute',
    top: 0,
    borderRadius: 22,
    // Readable over any picture.
    backgroundColor: colors.shade,
  },
  mark: {
    color: colors.accentOnDark,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 11,
  },
  time: {
    color: colors.accentOnDark,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 13,
  },
  name: { color: colors.text, fontFamily: GlobalFonts.fontBold, fontSize: 15 },
  line: { color: colors.textSubtle, fontFamily: GlobalFonts.fontRegular, fontSize: 12 },
  side: { alignItems: 'center', minWidth: 96 },
  info: { alignItems: 'center', marginBottom: 6 },
  infoHeading: { color: colors.textSubtle, fontFamily: GlobalFonts.fontRegular, fontSize: 11 },
  infoValue: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 13,
  },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 50,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  buttonText: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 13,
  },
});
