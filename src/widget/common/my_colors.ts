/**
 * The kit's palette. Shades are looked up by their number, as in `MyColors.textShade[15]`.
 * Colours with alpha are #RRGGBBAA.
 */
export const MyColors = {
  primary: '#1D7AFF',
  primaryShade: { 10: '#1D7AFF1A', 50: '#1D7AFF80' },
  text: '#171A1F',
  textShade: {
    10: '#BCBFC2',
    15: '#B3B3B3',
    20: '#999999',
    30: '#737373',
    50: '#5B626B',
    100: '#000000',
  },
  surface: '#F2F5F8',
  surfaceShade: { 10: '#F9F9F9', 30: '#BCBFC2', 35: '#B3B3B3', 50: '#5B626B', 100: '#000000' },
  shadow: '#B5B5B51A',
  shadowShade: { 10: '#DBDBDB', 20: '#999999', 50: '#5B626B', 100: '#000000' },
  white: '#FFFFFF',
  border: '#EEEEEE',
} as const;
