import { StyleSheet, View, type TextStyle } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';

import { DatePattern, formatBackendDate } from '../core/dates';
import { useLabels } from '../core/i18n';
import { useCustomerGlobals } from '../core/session/customerGlobals';
import { GlobalColors, GlobalFonts, screen, styles } from '../core/theme';
import { useDirection } from '../ui/direction';
import { Text } from '../ui/Text';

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
  valueFlex: number;
}) {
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
  const align: TextStyle['textAlign'] = isEnglish ? end : start;

  return (
    <Animated.View entering={ZoomIn} style={[styles.homeStats, local.stats]}>
      <View style={[styles.homeStatsGradient, local.box]}>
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
      <View style={[styles.homeStatsGradient, local.box]}>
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

const local = StyleSheet.create({
  // Both boxes grow with their text rather than clip it on small screens ('auto', not undefined:
  // the web's style resolver skips undefined and keeps the shared sheet's fixed height).
  stats: { height: 'auto', minHeight: screen.H / 4, paddingVertical: 4 },
  box: {
    height: 'auto',
    minHeight: screen.H / 8,
    marginVertical: 3,
    backgroundColor: '#c0c0c0',
  },
  greeting: {
    color: GlobalColors.primaryTextColor,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 22,
    marginBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: {
    flex: 1,
    color: GlobalColors.primaryTextColor,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 14,
  },
  value: {
    paddingStart: 8,
    color: GlobalColors.primaryTextColor,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 14,
  },
});
