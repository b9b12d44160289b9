import { brandColor } from './colorTable';

/**
 * The colours screens use, by role. The two brand colours come from the fixed
 * colour table; the rest are the neutral greys and signal colours around them.
 */
export const colors = {
  /** The brand's accent (orange). */
  accent: brandColor('accent'),
  /** The brand's main colour (dark blue). */
  main: brandColor('main'),
  white: '#FFFFFF',
  black: '#000000',
  text: '#212121',
  textMuted: '#616161',
  disabled: '#9E9E9E',
  fieldDisabled: '#D5D8E0',
  /** Form fields: the hint inside an empty white field, and the idle outline. */
  placeholder: '#7A8194',
  fieldBorder: '#9E9E9E',
  /** The dark end of the sign-in panel's gradient. */
  panelShade: '#021E2D',
  divider: '#E0E0E0',
  /** Where a server image could not be loaded: a quiet fill of the same size. */
  imagePlaceholder: '#ECEFF1',
  screenBackground: '#F5F5F5',
  errorOnDark: '#FF8A80',
  error: '#C62828',
  earning: '#2E7D32',
  redemption: '#C62828',
  star: '#FFC107',
  /** A switch switched on: a white knob on a green track; off: a blue-grey knob on a grey track. */
  switchOnTrack: '#43A047',
  switchOffThumb: '#607D8B',
  switchOffTrack: '#BDBDBD',
  overlay: 'rgba(0, 0, 0, 0.5)',
  /** Labels and figures on history cards and the receipt. */
  blueGrey: '#546E7A',
  /** The light grey shadow under white cards. */
  cardShadow: '#9E9E9E',
} as const;

/** Gaps and paddings, in design units (the screens scale them with `Scale` where the layout is proportional). */
export const spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Text sizes of the shared views, in design units. */
export const textSizes = {
  caption: 14,
  body: 16,
  heading: 18,
  title: 20,
} as const;

/** The light grey shadow under the loyalty card's white panels, online and offline. */
export const cardPanelShadow = {
  shadowColor: colors.cardShadow,
  shadowOpacity: 0.5,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;
