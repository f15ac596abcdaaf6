import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverBookingLogbookModel, Trip } from '../../../api/models/tasklog/DriverBookingLogbookModel';
import { DriverAdvisoryModel } from '../../../api/models/driver/DriverAdvisoryModel';
import { DriverScoreModel } from '../../../api/models/driver/DriverScoreModel';
import { DriveService } from '../../../api/services/DriveService';
import { Storage } from '../../../shared/local_storage/Storage';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { appNavigator } from '../../../shared/navigation/navigator';
import { detachedScreenContext } from '../../../shared/navigation/ScreenContext';
import { snackbarQueue } from '../../../shared/navigation/snackbarQueue';
import { HttpStatusError } from '../../../shared/rest/errors';
import { updatedOn } from '../rules';
import { emptyHome, homePass, nextHome, type HomeData, type PassAnswers } from './homePass';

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

describe('a pass whose session has ended', () => {
  const UNAUTHORIZED = '{"statusCode":401,"message":"Unauthorized: token invalid or expired"}';

  beforeAll(async () => {
    await Storage.configureForTests({ key: null });
  });

  beforeEach(async () => {
    await Storage.destroy();
    appNavigator.reset();
    snackbarQueue.clear();
    await Storage.set(StorageKeys.token, 'T-old');
    await Storage.set(StorageKeys.userDetails, { username: 'jdoe', name: 'Jo Doe' });
  });

  afterEach(() => vi.restoreAllMocks());

  it.each<[string, 'getDriverScore' | 'getDriverAdvisory' | 'getDriverAlerts', string[]]>([
    ['the score', 'getDriverScore', ['score']],
    ['the alerts', 'getDriverAlerts', ['score', 'advisory', 'alerts']],
  ])('stops at a 401 of %s: it says so once, and no later load is asked for', async (_, failing, asked) => {
    const calls: string[] = [];
    const answer = (name: string, value: unknown) => async () => {
      calls.push(name);
      if (name === { getDriverScore: 'score', getDriverAdvisory: 'advisory', getDriverAlerts: 'alerts' }[failing]) throw new HttpStatusError(401, UNAUTHORIZED);
      return value as never;
    };
    vi.spyOn(DriveService, 'getDriverScore').mockImplementation(answer('score', new DriverScoreModel(91)));
    vi.spyOn(DriveService, 'getDriverAdvisory').mockImplementation(answer('advisory', new DriverAdvisoryModel(null)));
    vi.spyOn(DriveService, 'getDriverAlerts').mockImplementation(answer('alerts', []));
    vi.spyOn(DriveService, 'getDriverBookingTripLog').mockImplementation(answer('logs', []));
    const ctx = detachedScreenContext();
    await expect(homePass(ctx, new AbortController().signal, emptyHome())).rejects.toBeDefined();
    expect(calls).toEqual(asked);
    await vi.waitFor(() => expect(appNavigator.stackNames()).toEqual(['/login-screen']));
    expect(snackbarQueue.all().map((m) => m.message)).toEqual(['Unauthorized: token invalid or expired']);
  });
});
