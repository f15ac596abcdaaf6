/*
 * Builds the MUI theme from the shared colours, font stack, focus ring and hit area. The palette
 * and typography set the values that components read by default; the component overrides then
 * adjust single controls on top of them. The baseline overrides act only where CssBaseline is
 * rendered.
 */
import { createTheme } from '@mui/material/styles';
import { AppColors } from '../shared/constants/colors';
import { AppFonts } from '../widgets/fonts/AppFonts';
import { FOCUS_RING } from '../shared/constants/focusRing';
import { hitArea } from '../shared/constants/hitArea';

export const FONT_FAMILY = AppFonts.fontStack;

/**
 * createTheme merges these values into MUI's defaults, so whatever is not named here keeps its
 * default. Numbers in styleOverrides are plain pixels: padding 15 is 15px, while p: 15 in an sx
 * prop would be multiplied by the default spacing unit of 8 to 120px. The full height on html,
 * body and #root is what lets a page with height 100% fill the window.
 */
export const appTheme = createTheme({
  palette: {
    primary: { main: AppColors.navy },
    secondary: { main: AppColors.cyan },
    error: { main: AppColors.error },
    background: { default: AppColors.background },
    action: { active: AppColors.navy50 },
  },
  typography: {
    fontFamily: FONT_FAMILY,
    body2: { fontSize: 12 },
  },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        'html, body, #root': { height: '100%', margin: 0, overscrollBehavior: 'none' },
        body: { backgroundColor: AppColors.background, fontFamily: FONT_FAMILY, caretColor: AppColors.navy },
        'input, textarea': { caretColor: AppColors.navy },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: { root: { backgroundColor: AppColors.white, color: AppColors.white } },
    },
    MuiToolbar: { styleOverrides: { root: { '& .MuiTypography-root': { fontSize: 20, fontWeight: 700 } } } },
    // Every MUI control shows where the keyboard focus is.
    MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': FOCUS_RING } } },
    // An icon button is drawn 40 x 40; a finger gets 48 x 48.
    MuiIconButton: { styleOverrides: { root: hitArea() } },
    MuiButton: {
      styleOverrides: {
        // Each button shows its text as written: some are capitals, most are not.
        root: { textTransform: 'none' },
        contained: { backgroundColor: '#448AFF', color: AppColors.white, padding: 15, borderRadius: 5 },
        text: { color: '#000', padding: 15, borderRadius: 5 },
      },
    },
    MuiInputBase: { styleOverrides: { input: { '&::placeholder': { fontSize: 10 } } } },
    MuiDrawer: { styleOverrides: { paper: { borderRadius: 0 } } },
    MuiCheckbox: { styleOverrides: { root: { color: AppColors.navy50 } } },
    MuiRadio: { styleOverrides: { root: { color: AppColors.navy50 } } },
  },
});
