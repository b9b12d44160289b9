/** Relative luminance of an sRGB colour written "#RRGGBB" (WCAG 2). */
export function relativeLuminance(hex: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new RangeError(`Not a #RRGGBB colour: ${hex}`);
  const channel = (i: number) => {
    const c = parseInt(match[1].slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `hex` laid over white at `opacity`, as the eye sees a translucent fill on a white panel. */
export function overWhite(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new RangeError(`Not a #RRGGBB colour: ${hex}`);
  const mix = (i: number) => Math.round(255 - opacity * (255 - parseInt(match[1].slice(i, i + 2), 16)));
  return (
    '#' +
    [0, 2, 4]
      .map((i) => mix(i).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}
