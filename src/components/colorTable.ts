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

/** The app's fixed colour table; the server does not configure it. */
export class ColorTable {
  static readonly colorCodes: Readonly<Record<number, number>> = Object.freeze({
    10: 0xffeb5f2c, // accent (orange)
    20: 0xff192c57, // main colour (dark blue)
  });

  /** The table entry as a CSS colour; an unknown key is a programming error. */
  static color(key: number): string {
    const argb = ColorTable.colorCodes[key];
    if (argb === undefined) throw new Error('No colour-table entry ' + key);
    return argbToCss(argb);
  }
}

export const accentColor = ColorTable.color(10);
export const mainColor = ColorTable.color(20);
