// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForFile } from '../testing/standIn';
import { Storage } from '../../shared/local_storage/Storage';
import { StorageKeys } from '../../shared/local_storage/keys';
import { Rest } from '../../shared/rest/Rest';
import { appNavigator } from '../../shared/navigation/navigator';
import { detachedScreenContext } from '../../shared/navigation/ScreenContext';
import { snackbarQueue } from '../../shared/navigation/snackbarQueue';
import { CreateBookingController } from './CreateBookingController';

const h = standInForFile();

const ctx = detachedScreenContext();
const snacks = () => snackbarQueue.all().map((m) => m.message);
/**
 * Tenant T1 is what both pick lists filter on; the cars and drivers below belong to it unless a
 * case says otherwise.
 */
const user = { _id: 'u-fleet-1', tenant: { _id: 'T1' } };

beforeEach(async () => {
  vi.restoreAllMocks();
  snackbarQueue.clear();
  appNavigator.reset();
  // Puts a page on the stack, so that its replacement by the login page can be seen.
  void appNavigator.pushNamed('/bottom-navigation-bar-widget');
  await h.signIn('fleet', 'T');
  // Written after signIn, so that this record is the one the controller finds, whatever the
  // sign-in stored.
  await Storage.set(StorageKeys.userDetails, user);
});

/** The server's answer for the next request, as text. */
const answer = (data: unknown[]) => vi.spyOn(Rest, 'apiHttp').mockResolvedValue(JSON.stringify({ statusCode: 200, message: 'ok', error: null, data }));
/**
 * extra is spread last and replaces the defaults. An undefined value there removes the field from
 * the answer, because JSON.stringify leaves undefined properties out.
 */
const car = (reg_id: string, extra: Record<string, unknown> = {}) => ({ _id: `id-${reg_id}`, reg_id, installation_flag: true, tenant: { _id: 'T1' }, asset_desc: { model: `M ${reg_id}` }, ...extra });

describe('vehicle pick list', () => {
  // The last six records each miss one condition: tenant, installed flag false or absent, tenant
  // absent, id absent, reg absent.
  it('keeps the tenant\'s installed vehicles with a reg and an id, sorted by character code', async () => {
    answer([
      car('abc'),
      car('ABD'),
      car('Abc', { asset_desc: {} }),
      car('9 Z'),
      car('10 Z'),
      car('T2', { tenant: { _id: 'T2' } }),
      car('OFF', { installation_flag: false }),
      car('UNSET', { installation_flag: undefined }),
      car('NOTENANT', { tenant: undefined }),
      car('NOID', { _id: undefined }),
      { _id: 'no-reg', installation_flag: true, tenant: { _id: 'T1' } },
    ]);
    const list = await new CreateBookingController().getAllVehicle(ctx);
    // "1" sorts before "9" whatever the numbers mean, "ABD" before "Abc" because "B" is 66 and "b"
    // is 98, and "abc" comes last because "a" follows the capitals.
    expect(list.map((l) => l.label)).toEqual(['10 Z', '9 Z', 'ABD', 'Abc', 'abc']);
    expect(list.find((l) => l.label === 'ABD')).toEqual({ label: 'ABD', value: 'id-ABD', extra: 'M ABD' });
    // A missing model does not drop the vehicle; it only leaves extra empty.
    expect(list.find((l) => l.label === 'Abc')?.extra).toBe('');
  });

  // In the second case neither the user nor car X has a tenant id. The controller tests its own id
  // for null first, or two missing ids would count as a match.
  it.each([
    ['an empty answer', user, []],
    ['a user without a tenant', { _id: 'u1' }, [car('ABD'), car('X', { tenant: {} })]],
  ])('gives [] for %s, with no message', async (_, record, data) => {
    await Storage.set(StorageKeys.userDetails, record);
    answer(data);
    expect(await new CreateBookingController().getAllVehicle(ctx)).toEqual([]);
    expect(snacks()).toEqual([]);
  });
});

describe('driver pick list', () => {
  // "-" has code 45, below the letters, so the nameless driver comes first; "bob" follows "Ann"
  // because lower case sorts after upper case.
  it('keeps the tenant\'s drivers with an id, "-" for a missing name, sorted', async () => {
    answer([
      { _id: 'd2', name: 'bob', tenant: { _id: 'T1', name: 'x' } },
      { _id: 'd1', name: 'Ann', tenant: { _id: 'T1', name: 'x' } },
      { _id: 'd3', tenant: { _id: 'T1', name: 'x' } },
      { _id: 'd4', name: 'Other', tenant: { _id: 'T2', name: 'y' } },
      { name: 'No id', tenant: { _id: 'T1', name: 'x' } },
    ]);
    expect(await new CreateBookingController().getAllDriver(ctx)).toEqual([
      { label: '-', value: 'd3' },
      { label: 'Ann', value: 'd1' },
      { label: 'bob', value: 'd2' },
    ]);
  });

  // The driver's tenant is there but has no id, so a plain comparison of the two missing ids would
  // let Ann through.
  it('gives [] for a user without a tenant, even for drivers without one', async () => {
    await Storage.set(StorageKeys.userDetails, { _id: 'u1' });
    answer([{ _id: 'd1', name: 'Ann', tenant: {} }]);
    expect(await new CreateBookingController().getAllDriver(ctx)).toEqual([]);
  });
});

describe('an expired session', () => {
  it.each([
    ['vehicles', '/vehicles', (c: CreateBookingController) => c.getAllVehicle(ctx)],
    ['drivers', '/users/booking/driver', (c: CreateBookingController) => c.getAllDriver(ctx)],
  ])('%s: the message, the login page alone, and the call rejects', async (_, path, call) => {
    // Only the request to this path answers 401, so one table covers both lists.
    h.s.switches.push({ path, mode: 'status', status: 401, message: 'Expired' });
    // The catch turns the rejection into a value; a call that resolved would fail at the JSON
    // check below.
    const err = await call(new CreateBookingController()).catch((e: unknown) => e);
    // The text of the error is the server's body, so it can be parsed again.
    expect(JSON.parse(String(err))).toMatchObject({ statusCode: 401 });
    expect(snacks()).toEqual(['Expired']);
    expect(appNavigator.stackNames()).toEqual(['/login-screen']);
  });
});
