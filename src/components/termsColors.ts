/** The terms' own fixed colours: their links. A file of its own, so it comes with the terms screen. */
export const termsColors = {
  link: '#245dc1',
} as const;
