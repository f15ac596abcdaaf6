import { AppColors } from '../../shared/constants/colors';

/** The enrolment and one-time-password screens' text styles. */
export const AppTextStyles = {
  heading: { fontSize: 25, fontWeight: 700, color: AppColors.navy, m: 0 },
  infoText: { fontSize: 13, fontWeight: 400, color: AppColors.navy, m: 0 },
  link: { fontSize: 13, fontWeight: 900, color: AppColors.cyan },
} as const;
