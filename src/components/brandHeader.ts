/** Width to height of assets/images/MenuHeaderImage.jpeg (720 × 324). */
export const brandHeaderAspectRatio = 720 / 324;

/**
 * The largest box at the brand image's own proportions that fits the space
 * given, so the picture is never drawn stretched (the browser's image element
 * included, not only the painted fill).
 */
export function brandHeaderSize(maxWidth: number, maxHeight: number): { width: number; height: number } {
  const width = Math.max(0, Math.min(maxWidth, maxHeight * brandHeaderAspectRatio));
  return { width, height: width / brandHeaderAspectRatio };
}
