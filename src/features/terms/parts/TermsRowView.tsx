import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { termsColors } from '@/components/termsColors';
import { readImageSize } from '@/components/imageSize';
import { termsFontSize, termsListIndent, type TermsLook, type TermsMarker, type TermsRow, type TermsRun } from '@/features/terms/termsHtml';

// The look the terms had with the HTML renderer this replaces: its link colour,
// its markers' black and line height, its bullets a 2.8th of the text size.
const markerColour = 'black';
const markerLineHeight = termsFontSize * 1.3;
const bulletSize = termsFontSize / 2.8;

/** One row of the terms: a paragraph, heading or list item's text, or an image, where the markup places it. */
export const TermsRowView = memo(function TermsRowView({ row, width, onLink }: { row: TermsRow; width: number; onLink: (href: string) => void }) {
  const place = {
    marginTop: row.marginTop,
    marginBottom: row.marginBottom,
    marginLeft: row.indent,
    minHeight: row.soleInItem ? markerLineHeight : undefined,
  };
  const marker = row.marker ? <Marker marker={row.marker} /> : null;
  if (row.kind === 'image') {
    return (
      <View style={place}>
        {marker}
        <TermsImage uri={row.uri} alt={row.alt} width={row.width} height={row.height} room={Math.max(0, width - row.indent)} />
      </View>
    );
  }
  const heading = row.heading
    ? { accessible: true, accessibilityRole: 'header' as const, accessibilityLabel: row.runs.map((run) => run.text).join('') }
    : null;
  // One run is the row's own text; several are pieces of it, each with its look.
  const [only] = row.runs;
  return (
    <View style={place} {...heading}>
      {marker}
      {row.runs.length === 1 ? (
        <RunText run={only} fontSize={row.fontSize} onLink={onLink} />
      ) : (
        <Text style={{ fontSize: row.fontSize }}>
          {row.runs.map((run, index) => (
            <RunText key={index} run={run} onLink={onLink} />
          ))}
        </Text>
      )}
    </View>
  );
});

function RunText({ run, fontSize, onLink }: { run: TermsRun; fontSize?: number; onLink: (href: string) => void }) {
  const link = run.look.link;
  return (
    <Text
      style={[lookStyle(run.look), fontSize === undefined ? null : { fontSize }]}
      accessibilityRole={link ? 'link' : undefined}
      onPress={link ? () => onLink(link.href) : undefined}
    >
      {run.text}
    </Text>
  );
}

function lookStyle(look: TermsLook): TextStyle {
  const underline = look.underline || look.link !== null;
  return {
    fontWeight: look.bold ? 'bold' : undefined,
    fontStyle: look.italic ? 'italic' : undefined,
    textDecorationLine:
      underline && look.lineThrough ? 'underline line-through' : underline ? 'underline' : look.lineThrough ? 'line-through' : undefined,
    color: look.link ? termsColors.link : undefined,
    textDecorationColor: look.link ? termsColors.link : undefined,
  };
}

/** A list item's bullet or number, right-aligned in the indent before its first row. */
function Marker({ marker }: { marker: TermsMarker }) {
  if (marker.kind === 'number') {
    return (
      <View style={styles.markerBox}>
        <Text style={styles.markerText} numberOfLines={1}>
          {marker.text}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.markerBox, styles.bulletBox]}>
      <View style={[styles.bullet, styles[marker.kind]]} />
      <Text style={styles.markerText}> </Text>
    </View>
  );
}

/**
 * An image of the terms at the size its markup gives, narrowed to the room
 * there is; without a size, at its own once known.
 */
function TermsImage(props: { uri: string; alt: string | undefined; width: number | undefined; height: number | undefined; room: number }) {
  const given = props.width !== undefined && props.height !== undefined;
  const own = useImageSize(props.uri, !given);
  const width = props.width ?? own?.width ?? props.height ?? 100;
  const height = props.height ?? (own && own.width > 0 ? (width * own.height) / own.width : width);
  const narrowed = width > props.room ? props.room / width : 1;
  const named = Boolean(props.alt);
  // Drawn with Image itself rather than the app's ServerImage: sharing that with the
  // signed-in screens would move it into the web's shared start file. The name is
  // the frame's, so the web does not name the picture twice (its <img> takes the label as alt).
  // Centred in the body, where terms images have always stood.
  return (
    <View accessible={named} accessibilityRole={named ? 'image' : undefined} accessibilityLabel={props.alt || undefined} style={styles.imageFrame}>
      <Image source={{ uri: props.uri }} style={{ width: width * narrowed, height: height * narrowed }} resizeMode="cover" />
    </View>
  );
}

function useImageSize(uri: string, wanted: boolean): { width: number; height: number } | null {
  const [known, setKnown] = useState<{ uri: string; width: number; height: number } | null>(null);
  useEffect(() => (wanted ? readImageSize(uri, (width, height) => setKnown({ uri, width, height })) : undefined), [uri, wanted]);
  return known?.uri === uri ? known : null;
}

const styles = StyleSheet.create({
  markerBox: { position: 'absolute', left: -termsListIndent, top: 0, width: termsListIndent, alignItems: 'flex-end', overflow: 'hidden' },
  bulletBox: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start' },
  markerText: { fontSize: termsFontSize, lineHeight: markerLineHeight, color: markerColour, textAlign: 'right' },
  bullet: { width: bulletSize, height: bulletSize, top: (markerLineHeight - bulletSize) / 2 },
  disc: { borderRadius: bulletSize, backgroundColor: markerColour },
  circle: { borderRadius: bulletSize, borderWidth: bulletSize / 10, borderColor: markerColour },
  square: { backgroundColor: markerColour },
  imageFrame: { alignSelf: 'center' },
});
