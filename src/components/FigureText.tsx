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
const web = Platform.OS === 'web';
/** For a text that may hold one run too long for its line (a figure, a long word): that run breaks anywhere, the rest at its spaces. */
export const breakLongRuns = (web ? { overflowWrap: 'anywhere' } : {}) as TextStyle;
// With the fraction set apart (and never broken itself), the line breaks before
// the decimal point first, and inside the digits only when the whole part alone
// is wider than the box.
const fractionPart = (web ? { display: 'inline-block', whiteSpace: 'nowrap' } : {}) as TextStyle;

/**
 * A figure that is never cut: it shrinks to fit `fitWidth` when given (down to
 * `minFontSize`) and otherwise wraps onto further lines, so no digit is hidden
 * and no part of it can pass for another number; with `breakAtPoint` a second
 * line starts at the decimal point. Its box must be allowed `fitWidth` (a column
 * as wide as the figure needs, up to that): squeezed narrower, a figure judged
 * to fit would break.
 */
export function FigureText(props: {
  children: string;
  /** Its font size is the largest the figure is shown at. */
  style: StyleProp<TextStyle>;
  fitWidth?: number;
  minFontSize?: number;
  allowFontScaling?: boolean;
  /** A line break, where one is needed, falls before the decimal point rather than among the digits. */
  breakAtPoint?: boolean;
  testID?: string;
}) {
  const given = StyleSheet.flatten(props.style)?.fontSize;
  const fitted =
    props.fitWidth === undefined || given === undefined
      ? null
      : { fontSize: fittedFontSize(props.children, given, props.fitWidth, props.minFontSize ?? 8) };
  // Set apart only when the figure may need a second line: most rows stay one plain text.
  const shownSize = fitted?.fontSize ?? given;
  const mayWrap = props.fitWidth === undefined || shownSize === undefined || props.children.length * figureGlyphWidth * shownSize > props.fitWidth;
  const point = props.breakAtPoint && mayWrap ? props.children.lastIndexOf('.') : -1;
  return (
    <Text allowFontScaling={props.allowFontScaling} style={[props.style, fitted, breakLongRuns]} testID={props.testID}>
      {point > 0 ? (
        <>
          {props.children.slice(0, point)}
          <Text style={fractionPart}>{props.children.slice(point)}</Text>
        </>
      ) : (
        props.children
      )}
    </Text>
  );
}
