import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors, css } from './colors';

/**
 * The brand's navy wash: a fill of its parent running from brand navy at the top
 * left corner to lighter navy at the bottom right. The web build draws it with
 * CSS (NavyWash.web.tsx), which keeps the drawing library out of the first
 * screens' code.
 */
export function NavyWash() {
  const id = `navy-wash-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" testID="navy-wash">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset={0} stopColor={css(colors.brandNavy)} />
          <Stop offset={1} stopColor={css(colors.lighterNavy)} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
