import { describe, expect, it } from 'vitest';
import { DriverBookingLogbookModel, Trip } from '../../../api/models/tasklog/DriverBookingLogbookModel';
import { updatedOn } from '../rules';
import { emptyHome, nextHome, type HomeData, type PassAnswers } from './homePass';

const legs = (n: number) => Array.from({ length: n }, () => new Trip(null, null, 1, null, 'a', 'b'));
const log = (type: number, trips: number) => new DriverBookingLogbookModel(`L-${type}-${trips}`, 'ABC 1', 'v', type, null, null, null, null, undefined, 'P', legs(trips), false);
const flags = { booking: true, logbook: false };
const AT = new Date(2025, 2, 5, 9, 30).getTime();
const EARLIER = new Date(2025, 2, 5, 8, 0).getTime();

const loaded: HomeData = { ...emptyHome(), updatedOn: updatedOn(EARLIER), grade: 'B', advisory: 'Brake earlier', alertCount: 4, tripCount: 2, todayBookingCount: 1, nextDayBookingCount: 3, todayTasks: [log(2, 2)], failed: false };
const all: PassAnswers = { grade: 'A', advisory: 'Slow down', alertCount: 0, today: [], tomorrow: [] };
const pick = (d: HomeData) => [d.updatedOn, d.grade, d.advisory, d.alertCount, d.tripCount, d.todayBookingCount, d.nextDayBookingCount, d.todayTasks?.length ?? null, d.failed];

describe('the day home after a pass', () => {
  it.each<[string, HomeData, PassAnswers, unknown[]]>([
    ['every load failed, nothing loaded before: "-" and no caption, not an empty day', emptyHome(), {}, ['', '-', 'Advisory not available', null, null, null, null, null, true]],
    ['every load failed after a good pass: what was shown stays, with its caption', loaded, {}, [updatedOn(EARLIER), 'B', 'Brake earlier', 4, 2, 1, 3, 1, true]],
    ['every load answered, all empty: zeros and a fresh caption', loaded, all, [updatedOn(AT), 'A', 'Slow down', 0, 0, 0, 0, 0, false]],
    ['only tomorrow failed: today is new, tomorrow and the caption stay', loaded, { ...all, tomorrow: undefined, today: [log(2, 1), log(3, 0)] }, [updatedOn(EARLIER), 'A', 'Slow down', 0, 1, 1, 3, 2, true]],
    ['only the score failed: the grade stays', loaded, { ...all, grade: undefined }, [updatedOn(EARLIER), 'B', 'Slow down', 0, 0, 0, 0, 0, true]],
  ])('%s', (_, prev, answers, shown) => {
    expect(pick(nextHome(prev, answers, AT, flags))).toEqual(shown);
  });
});
