import { createTheme } from '@mui/material/styles';
import { AppColors } from '../../shared/constants/colors';
import { AppFonts } from '../fonts/AppFonts';

/** The light navy scheme of every date and time picker. */
export const pickerTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: AppColors.navy, contrastText: '#FFFFFF' },
    secondary: { main: '#03DAC6', contrastText: '#000000' },
    error: { main: '#B00020', contrastText: '#FFFFFF' },
    background: { default: '#FFFFFF', paper: '#FFFFFF' },
    text: { primary: '#000000' },
  },
  typography: { fontFamily: AppFonts.fontStack },
});
