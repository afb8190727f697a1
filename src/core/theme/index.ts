// The theme: colour values (palette), what they are for (colors), spacing, radii and the type
// scale, the font faces and their files, and window-sized styles. Each screen keeps its own styles
// beside it, built from these.
export { palette } from './palette';
export { colors } from './colors';
export { iconButton, radius, space } from './spacing';
export { ArabicFonts, GlobalFonts, arabicFontFor, fontSize } from './fonts';
export { arabicFontFiles, fontFiles, laterFontFiles } from './fontFiles';
export { windowStyles, type WindowSize } from './window';
