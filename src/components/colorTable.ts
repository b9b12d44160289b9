/** 32-bit ARGB to a CSS colour the views accept. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1
    ? '#' +
        [r, g, b]
          .map((c) => c.toString(16).padStart(2, '0'))
          .join('')
          .toUpperCase()
    : `rgba(${r}, ${g}, ${b}, ${+a.toFixed(3)})`;
}

/** The app's fixed brand colours by role; the server does not configure them. */
export const brandColorCodes = Object.freeze({
  /** Orange: main buttons, links on the brand colour, the code cells' frames. */
  accent: 0xffeb5f2c,
  /** Dark blue: title bars, dialogs, the sign-in panel. */
  main: 0xff192c57,
});

export type BrandColor = keyof typeof brandColorCodes;

/** A brand colour as a CSS colour the views accept. */
export function brandColor(role: BrandColor): string {
  return argbToCss(brandColorCodes[role]);
}
