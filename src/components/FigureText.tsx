import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * The widest a figure's glyph (a digit, sign or point) is in the fonts the app
 * meets, as a fraction of the font size, rounded up.
 */
export const figureGlyphWidth = 0.64;

/**
 * The font size at which `text` fits `width` on one line, never above
 * `fontSize` and never below `minFontSize` (below that it wraps instead).
 */
export function fittedFontSize(text: string, fontSize: number, width: number, minFontSize: number): number {
  if (!(width > 0) || text.length === 0) return fontSize;
  const fits = width / (text.length * figureGlyphWidth);
  return Math.max(Math.min(fontSize, minFontSize), Math.min(fontSize, fits));
}

// A browser keeps a run of digits on one line and lets it spill out of its box;
// breaking anywhere keeps every digit inside. Android breaks such a run by itself.
const wrapAnywhere = (Platform.OS === 'web' ? { overflowWrap: 'anywhere', wordBreak: 'break-all' } : {}) as TextStyle;

/**
 * A figure that is never cut: it shrinks to fit `fitWidth` when given (down to
 * `minFontSize`) and otherwise wraps onto further lines, so no digit is hidden
 * and no part of it can pass for another number.
 */
export function FigureText(props: {
  children: string;
  /** Its font size is the largest the figure is shown at. */
  style: StyleProp<TextStyle>;
  fitWidth?: number;
  minFontSize?: number;
  allowFontScaling?: boolean;
  testID?: string;
}) {
  const given = StyleSheet.flatten(props.style)?.fontSize;
  const fitted =
    props.fitWidth === undefined || given === undefined
      ? null
      : { fontSize: fittedFontSize(props.children, given, props.fitWidth, props.minFontSize ?? 8) };
  return (
    <Text allowFontScaling={props.allowFontScaling} style={[props.style, fitted, wrapAnywhere]} testID={props.testID}>
      {props.children}
    </Text>
  );
}
