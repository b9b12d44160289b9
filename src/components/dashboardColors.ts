/**
 * The dashboard's own fixed colours, beside the shared `colors` of theme.ts:
 * the points tile, the link-section panels and the drawer header's gradient.
 * A file of their own, so they come with the dashboard, not in the start files.
 */
export const dashboardColors = {
  pointsTile: '#071E41',
  pointsLabel: '#FFEB3B',
  sectionPanel: '#F7F4F2',
  sectionIcon: '#D6DADD',
  /** "SEE ALL": dark enough on the panel to read. */
  seeAll: '#546E7A',
  /** The drawer header runs from the main colour through these two. */
  headerBlueGrey: '#607D8B',
  headerGrey: '#9E9E9E',
} as const;
