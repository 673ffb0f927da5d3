// Font face names, as registered with the platform by the root component (see fonts.ts).
export const RUBIK = {
  REGULAR: 'Rubik-Regular',
  BOLD: 'Rubik-Bold',
  MEDIUM: 'Rubik-Medium',
  BLACK: 'Rubik-Black',
  BOLD_ITALIC: 'Rubik-BoldItalic',
  REGULAR_ITALIC: 'Rubik-Italic',
  BLACK_ITALIC: 'Rubik-BlackItalic',
} as const;

export const SANS = {
  REGULAR: 'Inter-Regular',
  BOLD: 'Inter-Bold',
  MEDIUM: 'Inter-Medium',
  BLACK: 'Inter-ExtraBold',
} as const;

export const OVERPASS = {
  BOLD: 'SourceCodePro-Black',
} as const;

export type FaceName =
  | (typeof RUBIK)[keyof typeof RUBIK]
  | (typeof SANS)[keyof typeof SANS]
  | (typeof OVERPASS)[keyof typeof OVERPASS];
