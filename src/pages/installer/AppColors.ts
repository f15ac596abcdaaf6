import { AppColors as Palette } from '../../shared/constants/colors';

// The installer pages' two colours, taken from the house palette rather than defined again.
export const AppColors = {
  primary: Palette.navy,
  secondary: Palette.cyan,
} as const;
