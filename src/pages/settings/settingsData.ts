/*
 * Turns raw inputs into what the settings page shows and asks for: a stored user record into a
 * profile, a score and advisory into rows, and the current time into request ranges. The functions
 * keep no state and do no storage or network work, so they can be tested alone. Values from the
 * record are checked for their type before use, as its shape is not guaranteed.
 */
import { isJsonMap } from '../../api/json/reader';
import type { DriverScoreModel } from '../../api/models/driver/DriverScoreModel';
import { General } from '../../shared/utilities/General';
import { addCalendarDays, TimeDateUtilities } from '../../shared/utilities/TimeDateUtilities';

export type RoleLabel = 'INSTALLER' | 'DRIVER' | 'ADMIN';

export interface ProfileRow {
  label: 'Full name' | 'Email' | 'Contact number';
  value: string;
}

/**
 * The shown values fall back to "-", but userId and token stay null when missing, so that resetMfa
 * can tell and refuse to send.
 */
export interface SettingsProfile {
  username: string;
  userId: string | null;
  token: string | null;
  roleLabel: RoleLabel;
  rows: ProfileRow[];
}

export interface ScoreRow {
  title: string;
  grade: string;
  /**
   * Leaving out timestamp and toJson keeps the key to the score fields, so score[r.key] can be
   * graded directly.
   */
  key: keyof Omit<DriverScoreModel, 'timestamp' | 'toJson'>;
  description: string | null;
}

export const NO_ADVISORY = 'Advisory not available';

/**
 * The order here is the order on the page, and each title also serves as the React key of its row.
 */
const SCORE_ROWS: ReadonlyArray<Pick<ScoreRow, 'title' | 'key'>> = [
  { title: 'Average Score', key: 'score' },
  { title: 'Speeding', key: 'speedingScore' },
  { title: 'Acceleration', key: 'accelerationScore' },
  { title: 'Braking', key: 'breakingScore' },
  { title: 'Cornering', key: 'corneringScore' },
  { title: 'Idling', key: 'idleScore' },
];

/** The six rows before any grading: every grade "-". */
export function ungradedRows(): ScoreRow[] {
  return SCORE_ROWS.map((r) => ({ ...r, grade: '-', description: null }));
}

/** Each row graded from the score; the average row carries the advisory. */
export function gradedRows(score: DriverScoreModel, advisory: string): ScoreRow[] {
  // Each row looks up its own field by key, so the order of the model's fields does not matter.
  return SCORE_ROWS.map((r) => ({ ...r, grade: General.getGradeDesc(score[r.key]), description: r.key === 'score' ? advisory : null }));
}

function textOr(v: unknown, fallback: string): string {
  // An empty string is still a string and is kept; a number or null gives the fallback.
  return typeof v === 'string' ? v : fallback;
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export function roleLabelOf(roleId: unknown): RoleLabel {
  // The comparison is strict, so a role id stored as the text "5" would end as ADMIN, like any
  // unknown or missing id.
  if (roleId === 5) return 'INSTALLER';
  if (roleId === 40) return 'DRIVER';
  return 'ADMIN';
}

/** The page's profile from the stored user record; "-" for whatever is missing (also no record at all). */
export function profileOf(details: unknown): SettingsProfile {
  const d = isJsonMap(details) ? details : {};
  return {
    username: textOr(d.username, '-'),
    userId: textOrNull(d._id),
    token: textOrNull(d.token),
    roleLabel: roleLabelOf(d.role_id),
    rows: [
      { label: 'Full name', value: textOr(d.name, '-') },
      { label: 'Email', value: textOr(d.email, '-') },
      { label: 'Contact number', value: textOr(d.contact_no, '-') },
    ],
  };
}

/**
 * The bounds are epoch milliseconds written as strings, the form in which the requests take them.
 */
export interface ScoreRanges {
  start: string;
  end: string;
  start30: string;
}

/** Yesterday (a calendar day, 00:00:00.000 to 23:59:59.000) and the start of 30 calendar days ago. */
export function scoreRanges(now: Date, t: TimeDateUtilities = new TimeDateUtilities()): ScoreRanges {
  // All bounds derive from the one now. For 15 March 2024, 10:00, start is 14 March 00:00:00, end
  // is 14 March 23:59:59 and start30 is 14 February 00:00:00, in local time.
  const yesterday = addCalendarDays(now, -1);
  return {
    start: String(t.dayStartUnix(yesterday)),
    end: String(t.dayEndUnix(yesterday)),
    start30: String(t.dayStartUnix(addCalendarDays(now, -30))),
  };
}
