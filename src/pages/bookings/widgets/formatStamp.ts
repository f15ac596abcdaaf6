import { TimeDateUtilities } from '../../../shared/utilities/TimeDateUtilities';

export const STAMP_PATTERN = 'dd MMM yyyy, hh:mm a';

/** e.g. "05 Mar 2024, 02:30 PM"; a missing time is "-", never "now". */
export function formatStamp(ms: number | null | undefined, pattern = STAMP_PATTERN): string {
  if (ms === null || ms === undefined) return '-';
  return new TimeDateUtilities().getFormattedDatetime({ date: ms, format: pattern });
}
