/*
 * Draws two stacked boxes of label-and-value rows that zoom in as one block. The member's values
 * come from the shared customer globals, while the last visit is handed in by the caller, so the
 * two can change separately. The language of the label table decides the text alignment and how
 * the second box splits its width, and `Columns` lays out the rows of both boxes from those two
 * settings.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';

import { DatePattern, formatBackendDate } from '../core/dates';
import { useLabels } from '../core/i18n';
import { useCustomerGlobals } from '../core/session/customerGlobals';
import { colors, GlobalFonts, radius, space, windowStyles } from '../core/theme';
import { useDirection } from '../ui/direction';
import { Text } from '../ui/Text';

/**
 * `testID` goes on the value's text alone, so a test can read the value without its label.
 */
type Row = { label: string; value: string; testID?: string };

/**
 * Each label beside its own value, one row per pair: a long label wraps within its row and its
 * value stays level with it, and a screen reader reads label, value, label, value.
 */
function Columns({
  rows,
  align,
  valueFlex,
}: {
  rows: Row[];
  align: TextStyle['textAlign'];
  /**
   * The value's share of the row against the label's fixed flex of 1: 1.5 gives the value 1.5 /
   * 2.5, or 60% of the width, and 2 gives it two thirds.
   */
  valueFlex: number;
}) {
  // The index can serve as the key because both callers pass a fixed list in a fixed order, so no
  // row changes place.
  return (
    <View>
      {rows.map((row, i) => (
        <View key={i} style={local.row} testID="membership-row">
          <Text style={[local.label, { textAlign: align }]}>{row.label}</Text>
          <Text style={[local.value, { flex: valueFlex, textAlign: align }]} testID={row.testID}>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The member's membership and visits, from the in-memory customer values. */
export function MembershipBox({ lastVisit }: { lastVisit: string }) {
  const label = useLabels();
  const customer = useCustomerGlobals();
  // The table's own language code; until the table arrives it has none.
  const isEnglish = label('language') === 'en';
  const { start, end } = useDirection();
  // English takes the `end` side. Any other language takes `start`, and so does the time before
  // the table arrives, so English text can change sides once it loads.
  const align: TextStyle['textAlign'] = isEnglish ? end : start;
  // These sizes follow the window: at 400 by 800 each box is 394 wide and at least 100 high,
  // inside a block at least 200 high.
  const boxes = useBoxStyles();

  return (
    <Animated.View entering={ZoomIn} style={boxes.stats}>
      <View style={boxes.box}>
        <Text style={local.greeting}>{`${label('Hey')} ${customer.firstName}`}</Text>
        <Columns
          align={align}
          valueFlex={1.5}
          rows={[
            { label: label('MembershipNo'), value: customer.membershipNo },
            { label: label('Plan'), value: customer.planDescription },
            {
              label: label('ValidUntil'),
              value: formatBackendDate(customer.endDate, DatePattern.membership),
            },
          ]}
        />
      </View>
      <View style={boxes.box}>
        <Columns
          align={align}
          valueFlex={isEnglish ? 2 : 1.2}
          rows={[
            {
              label: label('LastGymVisit'),
              value: formatBackendDate(lastVisit, DatePattern.membership),
            },
            {
              label: label('VisitsThisMonth'),
              value: String(customer.visitCount),
              testID: 'visits-this-month',
            },
          ]}
        />
      </View>
    </Animated.View>
  );
}

// Both boxes grow with their text rather than clip it on small screens.
const useBoxStyles = windowStyles(({ width, height }) => ({
  stats: {
    width: '100%',
    minHeight: height / 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.xs,
  },
  box: {
    width: width - 6,
    minHeight: height / 8,
    marginVertical: 3,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.accentLight,
    padding: space.md,
    justifyContent: 'center',
    backgroundColor: colors.silver,
  },
}));

/**
 * Holds the styles that do not depend on the window. `value` has no flex here because `Columns`
 * adds it for each box.
 */
const local = StyleSheet.create({
  greeting: {
    color: colors.textOnSurface,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 22,
    marginBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: {
    flex: 1,
    color: colors.textOnSurface,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 14,
  },
  value: {
    paddingStart: 8,
    color: colors.textOnSurface,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 14,
  },
});
