import { palette } from './palette';

/** What each colour is for. Names that meant the same value and role are one name here. */
export const colors = {
  /** Screens, the drawer, headers and tab bars. */
  background: palette.black,
  /** Panels, sheets and fields drawn on the background. */
  surface: palette.white,
  /** Text and icons on the background. */
  text: palette.white,
  /** Text and icons on a surface or a silver tile. */
  textOnSurface: palette.black,
  /** Secondary text on a surface (4.5:1 on white). */
  textMuted: palette.grey45,
  /** Secondary text on the background or a dark tile. */
  textSubtle: palette.grey80,
  /** Hints and inactive labels on the background. */
  textFaint: palette.grey67,
  textDim: palette.grey73,
  placeholder: palette.grey60,
  inputText: palette.navy,
  error: palette.errorRed,
  /** A field's tick once it is valid, and a shown password's eye. */
  valid: palette.green,
  link: palette.linkBlue,
  /** A text button on an iOS-style sheet. */
  sheetAction: palette.systemBlue,

  /** Icons, borders and the selected tab's bar: the brand's red. */
  accent: palette.red,
  accentLight: palette.redLight,
  accentDark: palette.redDark,
  /** Red text and marks on the background or a dark tile. */
  accentOnDark: palette.redOnDark,
  /** Tiles and buttons: light to dark, white text stays 4.5:1 at the light end. */
  gradient: [palette.redTextSafe, palette.red, palette.redDark] as const,

  /** Tiles and bands on the background. */
  tile: palette.grey11,
  tileDeep: palette.grey13,
  raised: palette.grey20,
  band: palette.grey23,
  /** Silver tiles and the image stands. */
  silver: palette.silver,
  border: palette.grey47,
  borderSubtle: palette.grey33,
  rule: palette.white,
  /** A thin rule or an icon that stays in the background. */
  muted: palette.grey50,
  /** Dividers on a white panel. */
  divider: palette.grey95,
  dividerDrawer: palette.grey96,

  /** Behind a modal sheet or the busy overlay. */
  scrim: palette.scrim,
  scrimLight: palette.scrimLight,
  /** Under text laid over a picture. */
  shade: palette.shade,
  transparent: palette.transparent,
  /** The keyboard focus ring's two tones: 3:1 on black screens, white panels and red tiles. */
  focusRingOuter: palette.white,
  focusRingInner: palette.black,

  // The web dialog: a `surface` panel with a `textOnSurface` title over the `scrim`, and these.
  dialogMessage: palette.grey20,
  dialogAction: palette.dialogBlue,
  dialogActionPressed: palette.dialogPressedBlue,
  dialogFocus: palette.dialogFocusBlue,
  dialogDestructive: palette.dialogRed,
} as const;
