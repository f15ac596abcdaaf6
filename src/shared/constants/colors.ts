// The house palette. Colours with an alpha are written as CSS rgba() so they read the same everywhere.
export const AppColors = {
  navy: '#172E4D',
  cyan: '#00BDCE',
  background: '#F3F7F9',
  error: '#D9534F',
  white: '#FFFFFF',
  /** Navy at 50 % (0x80172E4D): secondary texts, hints. */
  navy50: 'rgba(23, 46, 77, 0.5)',
} as const;

