/**
 * The kit's palette, the one place its colours are spelt. Shades are looked up by their number,
 * as in `MyColors.textShade[15]`. Colours with alpha are #RRGGBBAA. Style sheets read the same
 * colours as custom properties (`paletteVariables`), e.g. `var(--my-colors-text-shade-15)`.
 */
export const MyColors = {
  primary: '#1D7AFF',
  primaryShade: { 10: '#1D7AFF1A', 30: '#1D7AFF4D', 50: '#1D7AFF80' },
  /** A pale blue ground behind primary text. */
  primaryLight: '#E8F1FF',
  /** Where the primary buttons' gradient starts. */
  primaryGradientStart: '#3EB2FF',
  /** The header row of the statistics tables. */
  primaryMid: '#60A1FF',
  /** The region picker's chosen level. */
  accent: '#0984F9',
  text: '#171A1F',
  textShade: {
    10: '#BCBFC2',
    15: '#B3B3B3',
    20: '#999999',
    30: '#737373',
    40: '#666666',
    50: '#5B626B',
    80: '#333333',
    100: '#000000',
  },
  surface: '#F2F5F8',
  surfaceShade: { 10: '#F9F9F9', 30: '#BCBFC2', 35: '#B3B3B3', 50: '#5B626B', 100: '#000000' },
  /** Behind the phone column on a wider screen. */
  page: '#E9EDF2',
  shadow: '#B5B5B51A',
  shadowShade: { 10: '#DBDBDB', 20: '#999999', 50: '#5B626B', 100: '#000000' },
  white: '#FFFFFF',
  border: '#EEEEEE',
  divider: '#E5E5E5',
  disabled: '#F3F3F3',
  orange: '#F57B25',
  orangeLight: '#FFF9F0',
  green: '#40B31B',
  greenLight: '#EBF7E8',
  red: '#F23041',
  redLight: '#FDEAEC',
  /** The requirement shortcut of the common functions. */
  slate: '#5D6D7E',
  /** Error messages under a form. */
  error: '#F44336',
  /** A far-off check-in. */
  warning: '#E03E4E',
  /** The star of a followed plan, and its menu entry. */
  star: '#FFAC00',
  /** A pressed row of a sheet, and the gap above its cancel row. */
  pressed: '#F5F5F5',
  /** The home tab's page, and the band behind its header that fades into it. */
  homeGround: '#D7E8F8',
  homeBand: '#4692FC',
  /** The pale blue title band of the conversion form, from left to right. */
  titleGradient: { 0: '#E9F2FF', 100: '#FAFCFF' },
} as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/** The palette as CSS custom properties: "--my-colors-primary", "--my-colors-text-shade-15" ... */
export function paletteVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(MyColors)) {
    const base = '--my-colors-' + kebab(name);
    if (typeof value === 'string') variables[base] = value;
    else
      for (const [shade, colour] of Object.entries(value)) variables[`${base}-${shade}`] = colour;
  }
  return variables;
}
