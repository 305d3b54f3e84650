/*
 * Draws a sign as a text character: the name gives a code point, and the icon font gives that its
 * shape.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { GLYPHS, type IconName } from './glyphs';

/** The family of assets/fonts/RadioIcons.ttf on every platform. */
export const ICON_FONT = 'RadioIcons';

interface Props {
  readonly name: IconName;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/** One sign of the app's icon font. */
export const Icon = memo(function Icon({ name, size, color, testID }: Props) {
  // Font scaling is off so that a sign keeps the size its caller laid out for, whatever text size
  // the user has set.
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[styles.sign, { fontSize: size, color }]}
      testID={testID}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
});

const styles = StyleSheet.create({
  sign: { fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' },
});
