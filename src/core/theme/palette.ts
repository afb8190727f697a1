// Every colour value the app draws with, named by what it looks like. Screens and components use
// the semantic names in colors.ts; a colour literal anywhere else is a lint error.
export const palette = {
  black: '#000',
  white: '#fff',
  transparent: 'transparent',

  // The brand's red: the gradients run light → dark.
  redLight: '#ee2b45',
  red: '#E91330',
  redDark: '#bd0f26',
  // The nearest shades that keep 4.5:1 for small text: white on the gradients' light end,
  // red on the dark tiles.
  redTextSafe: '#e0233c',
  redOnDark: '#f25267',
  errorRed: '#FF0000',
  green: '#008000',
  dialogRed: '#b3121f',

  // Greys, dark to light.
  grey11: '#1c1c1c',
  grey13: '#222',
  grey20: '#333',
  grey23: '#3a3a3a',
  grey33: '#555',
  grey45: '#737373',
  grey47: '#777',
  grey50: '#808080',
  grey60: '#999',
  grey67: '#aaa',
  grey73: '#bbb',
  silver: '#c0c0c0',
  grey80: '#ccc',
  grey95: '#f2f2f2',
  grey96: '#f4f4f4',

  navy: '#05375a',
  linkBlue: '#1e90ff',
  systemBlue: '#007aff',
  dialogBlue: '#0057b8',
  dialogFocusBlue: '#0050a8',
  dialogPressedBlue: '#eef5ff',

  scrimLight: 'rgba(0,0,0,0.3)',
  scrim: 'rgba(0,0,0,0.5)',
  shade: 'rgba(0,0,0,0.6)',
} as const;
