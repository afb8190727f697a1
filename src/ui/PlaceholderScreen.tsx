import { View } from 'react-native';

import { Text } from './Text';

import { GlobalColors, GlobalFonts } from '../app/theme';

/** Stands in for a screen that is not built yet, naming its route. */
export function placeholderScreen(route: string) {
  function Placeholder() {
    return (
      <View
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: GlobalColors.primaryColor,
        }}
      >
        <Text
          style={{ color: '#fff', fontFamily: GlobalFonts.fontRegular }}
        >{`Not built yet: ${route}`}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${route})`;
  return Placeholder;
}
