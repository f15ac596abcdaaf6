import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstallationController } from '../../../api/controllers/InstallationController';
import { VehicleController } from '../../../api/controllers/VehicleController';
import { ObdDeviceDataModel } from '../../../api/models/installation/ResObdDeviceDataModel';
import { AssetDescObdDeviceModel, ObdDeviceModel, VehicleObdDeviceModel } from '../../../api/models/installation/ObdDeviceModel';
import { UnpairDeviceModel } from '../../../api/models/installation/UnpairDeviceModel';
import { InstallationService } from '../../../api/services/InstallationService';
import { UserService } from '../../../api/services/UserService';
import type { InstallerAnswer } from '../../../api/services/installerHttp';
import type { CameraPermission } from '../../../platform/camera/camera';
import { FakeCamera, samplePhoto } from '../../../platform/camera/fakeCamera';
import { overridePlatform, resetPlatform } from '../../../platform/registry';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { DeviceInstallationModel } from '../../../shared/local_storage/records/DeviceInstallationModel';
import { Storage } from '../../../shared/local_storage/Storage';
import { appNavigator } from '../../../shared/navigation/navigator';
import { snackbarQueue } from '../../../shared/navigation/snackbarQueue';
import { renderInNavigator } from '../../../widgets/testing/renderWithStore';
import { NoAnswerException } from '../../../shared/rest/errors';
import { NO_ANSWER_MESSAGE } from '../../../api/controllers/failurePath';
import { clearPairingKeys, pendingResume, startPairing } from '../pairing';
import { DeviceInstallationFifthScreen } from './DeviceInstallationFifthScreen';
import { DeviceInstallationForthScreen } from './DeviceInstallationForthScreen';
import { DeviceInstallationSecondScreen } from './DeviceInstallationSecondScreen';
import { DeviceInstallationThirdScreen } from './DeviceInstallationThirdScreen';

const row = new DeviceInstallationModel({ id: 'd-1', imei: '861001', status: 2 });
const vehicle = { id: 'v1', regId: 'AB1', model: 'Hilux', assetType: 'Truck' };
const answer = (status: number, json: Record<string, unknown> | null, text = JSON.stringify(json)): InstallerAnswer => ({ status, json, text });
const messages = () => snackbarQueue.all().map((m) => m.message);
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

beforeEach(async () => {
  await Storage.destroy();
  await Storage.set(StorageKeys.token, 'T');
  snackbarQueue.clear();
  appNavigator.registerRoutes({ '/login-screen': () => 'login page', '/bottom-navigation-bar-widget': () => 'shell page' });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

describe('the pairing hand-over', () => {
  it('resumes only the stored device; a row of another device clears both keys', async () => {
    await startPairing(row);
    expect(await pendingResume()).toBeNull(); // a new pairing waits for nothing yet
    await Storage.set(StorageKeys.isPairing, true);
    expect(await pendingResume()).toEqual({ id: 'd-1', row: expect.objectContaining({ id: 'd-1' }) });
    await Storage.set(StorageKeys.pairingDeviceId, 'd-9');
    expect(await pendingResume()).toBeNull();
    expect([await Storage.get(StorageKeys.pairingDeviceId), await Storage.get(StorageKeys.pairingIndex)]).toEqual([null, null]);
    await clearPairingKeys();
  });
});

describe('step 2: the photograph', () => {
  it.each<[CameraPermission, boolean]>([
    ['denied', true],
    ['prompt-with-rationale', false],
    ['granted', false],
  ])('permission %s: the camera-access dialog shows: %s', async (permission, dialog) => {
    const camera = new FakeCamera();
    camera.permission = permission;
    overridePlatform({ camera });
    renderInNavigator(<DeviceInstallationSecondScreen row={row} vehicle={vehicle} />);
    press('Upload Vehicle Image');
    await waitFor(() => expect(camera.requests).toEqual(['camera']));
    expect(screen.queryByText('Camera access denied') !== null).toBe(dialog);
    if (dialog) {
      press('Settings');
      expect(camera.settingsOpened).toBe(1);
    }
    // A cancelled capture pushes nothing.
    expect(appNavigator.stackNames()).toEqual(['/test']);
  });

  it('each capture opens step 3 with a new file named by the time', async () => {
    const camera = new FakeCamera();
    camera.enqueue(samplePhoto('car.jpg'));
    overridePlatform({ camera });
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    renderInNavigator(<DeviceInstallationSecondScreen row={row} vehicle={vehicle} />);
    press('Upload Vehicle Image');
    await waitFor(() => expect(appNavigator.stackNames()).toHaveLength(2));
    const upload = vi.spyOn(InstallationService.prototype, 'assignVehicle').mockResolvedValue(answer(400, { error: 'x' }));
    press('Pair Device to Vehicle');
    await waitFor(() => expect(upload).toHaveBeenCalled());
    expect(upload.mock.calls[0][0].fileName).toBe('1700000000123.png');
  });
});

describe('step 3: upload and confirmation', () => {
  const open = () => renderInNavigator(<DeviceInstallationThirdScreen photo={samplePhoto()} row={row} vehicle={vehicle} />);

  it('a refused upload shows its "error" in a plain snack bar, reads nothing back and can be sent again', async () => {
    const upload = vi.spyOn(InstallationService.prototype, 'assignVehicle').mockResolvedValue(answer(400, { error: 'IMEI already assigned' }));
    const read = vi.spyOn(InstallationService.prototype, 'readDevice');
    open();
    press('Pair Device to Vehicle');
    await waitFor(() => expect(messages()).toEqual(['IMEI already assigned']));
    expect(snackbarQueue.all()[0].plain).toBe(true);
    expect(read).not.toHaveBeenCalled();
    press('Pair Device to Vehicle');
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['an empty list', answer(200, { data: [] }), null],
    ['a 500', answer(500, { statusCode: 500, message: 'x' }), 'Failed to Load first'],
  ])('a confirmation of %s: no "Success", the page ready again, and the dialog %s', async (_what, confirmation, title) => {
    vi.spyOn(InstallationService.prototype, 'assignVehicle').mockResolvedValue(answer(200, { message: 'Device assigned' }));
    const read = vi.spyOn(InstallationService.prototype, 'readDevice').mockResolvedValue(confirmation);
    open();
    press('Pair Device to Vehicle');
    await waitFor(() => expect(read).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pair Device to Vehicle', hidden: true })).toBeEnabled());
    expect(screen.queryByText('Success')).toBeNull();
    if (title === null) return;
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(/^An error occurred: HTTP 500/)).toBeInTheDocument();
    press('OK');
    await waitFor(() => expect(screen.getByText('installer home')).toBeInTheDocument());
    expect(appNavigator.stackNames()).toHaveLength(3); // the dialog stays beneath the home
  });

  it('"Close" of "Success" marks the pairing as waiting and returns to the list tab', async () => {
    vi.spyOn(InstallationService.prototype, 'assignVehicle').mockResolvedValue(answer(200, { message: 'Device assigned' }));
    vi.spyOn(InstallationService.prototype, 'readDevice').mockResolvedValue(answer(200, { data: [{ _id: 'd-1' }] }));
    const { store } = open();
    press('Pair Device to Vehicle');
    expect(await screen.findByText('Device assigned')).toBeInTheDocument();
    press('Close');
    await waitFor(() => expect(appNavigator.stackNames()).toEqual(['/bottom-navigation-bar-widget']));
    expect(await Storage.get(StorageKeys.isPairing)).toBe(true);
    const { bottomNavigationBarProvider } = await import('../../../providers/generalProvider');
    expect(store.get(bottomNavigationBarProvider)).toBe(1);
  });
});

describe('step 4: unpairing', () => {
  it.each([
    [new UnpairDeviceModel(null, null), 'Success', 'Device unpaired', ['/bottom-navigation-bar-widget'], false],
    [new UnpairDeviceModel('Cannot unpair', 'busy'), 'Error', 'Cannot unpair', ['/test'], true],
  ])('answer %# shows %s / %s; "Close" leaves %j', async (reply, title, text, stack, pairing) => {
    await Storage.set(StorageKeys.isPairing, true);
    vi.spyOn(InstallationController.prototype, 'unpairDevice').mockResolvedValue(reply);
    renderInNavigator(<DeviceInstallationForthScreen device={new ObdDeviceModel('861009', null)} row={row} />);
    expect(screen.getByTestId('vehicle-photo-placeholder')).toBeInTheDocument();
    press('Unpair Device');
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(InstallationController.prototype.unpairDevice).toHaveBeenCalledWith(expect.anything(), '861001', expect.anything());
    press('Close');
    await waitFor(() => expect(appNavigator.stackNames()).toEqual(stack));
    expect(await Storage.get(StorageKeys.isPairing)).toBe(pairing);
  });
});

describe('step 5: first data and completion', () => {
  const complete = Object.assign(new ObdDeviceDataModel(), { timestamp: 1700000000000, lat: 3, long: 101.5, maxBattery: 12.345, speed: 42.6 });

  async function open(records: ObdDeviceDataModel[], odometer = '12345') {
    vi.spyOn(VehicleController.prototype, 'getObdDeviceData').mockResolvedValue(records);
    renderInNavigator(<DeviceInstallationFifthScreen row={row} />);
    await act(async () => {});
    fireEvent.change(screen.getByRole('textbox', { name: 'Odometer(km)' }), { target: { value: odometer } });
  }

  it('shows the vehicle step 4 has just paired, not the list row from before the pairing', async () => {
    vi.spyOn(VehicleController.prototype, 'getObdDeviceData').mockResolvedValue([]);
    const paired = new ObdDeviceModel('861001', new VehicleObdDeviceModel('WMA 1203', null, new AssetDescObdDeviceModel('Hilux', 'Truck')));
    renderInNavigator(<DeviceInstallationForthScreen device={paired} row={row} />);
    press('Get Device Data');
    await waitFor(() => expect(appNavigator.stackNames()).toHaveLength(2));
    // Step 4 stays beneath; the last line is step 5's.
    expect(screen.getAllByText('Registration Number').at(-1)?.nextSibling).toHaveTextContent('WMA 1203');
  });

  it.each<[string, boolean]>([
    ['12ab,5.3.4', false],
    ['1.2.3', false],
    ['12 345', false],
    ['-5', false],
    ['12345', true],
    ['12345.6', true],
    ['007.50', true],
  ])('odometer %j is sent: %s (exactly as typed), else "Input is required"', async (typed, valid) => {
    const put = vi.spyOn(InstallationService.prototype, 'completeInstallation').mockResolvedValue(answer(200, { message: 'Installed', error: null }));
    await open([complete], typed);
    press('Complete Installation');
    await act(async () => {});
    if (valid) expect(put).toHaveBeenCalledWith('861001', typed, expect.anything());
    else {
      expect(put).not.toHaveBeenCalled();
      expect(screen.getByText('Input is required')).toBeInTheDocument();
    }
  });

  it('incomplete data shows "-" and sends nothing', async () => {
    const put = vi.spyOn(InstallationService.prototype, 'completeInstallation');
    await open([Object.assign(new ObdDeviceDataModel(), { ...complete, speed: null })]);
    expect(screen.getByText('Max Speed (km/h)').nextSibling).toHaveTextContent('-');
    press('Complete Installation');
    await act(async () => {});
    expect(put).not.toHaveBeenCalled();
  });

  it.each([
    ['a 401', 'Token expired', ['/login-screen'], answer(401, { statusCode: 401, message: 'Token expired' })],
    ['a 500', 'Server error', ['/test'], answer(500, { statusCode: 500, message: 'Server error' })],
    ['a 200 without a message', 'Installation failed. Please try again later', ['/test'], answer(200, { error: null })],
  ])('%s shows %j and leaves %j', async (_what, message, stack, reply) => {
    const put = vi.spyOn(InstallationService.prototype, 'completeInstallation').mockResolvedValue(reply);
    await open([complete]);
    press('Complete Installation');
    await waitFor(() => expect(messages()).toEqual([message]));
    await waitFor(() => expect(appNavigator.stackNames()).toEqual(stack));
    expect(put).toHaveBeenCalledWith('861001', '12345', expect.anything());
  });

  it('a 401 that answers an earlier session signs nobody out and says nothing', async () => {
    vi.spyOn(InstallationService.prototype, 'completeInstallation').mockImplementation(async () => {
      // Meanwhile the session changed (signed out, then in again).
      await Storage.set(StorageKeys.token, 'T2');
      return answer(401, { statusCode: 401, message: 'Token expired' });
    });
    await open([complete]);
    const reads = vi.spyOn(UserService, 'currentToken');
    press('Complete Installation');
    // The session is read before the request and again when its 401 lands.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(messages()).toEqual([]);
    expect(appNavigator.stackNames()).toEqual(['/test']);
    expect(await Storage.get(StorageKeys.token)).toBe('T2');
  });

  it('a refusal in a 200 shows "Error"; "Close" clears the pairing and stays', async () => {
    await Storage.set(StorageKeys.isPairing, true);
    vi.spyOn(InstallationService.prototype, 'completeInstallation').mockResolvedValue(answer(200, { message: 'Odometer invalid', error: 'bad' }));
    await open([complete]);
    press('Complete Installation');
    expect(await screen.findByText('Error')).toBeInTheDocument();
    press('Close');
    await waitFor(() => expect(appNavigator.stackNames()).toEqual(['/test']));
    expect(await Storage.get(StorageKeys.isPairing)).toBe(false);
  });

  it('a press while the completion is under way sends nothing more', async () => {
    let settle: (a: InstallerAnswer) => void = () => {};
    const put = vi.spyOn(InstallationService.prototype, 'completeInstallation').mockReturnValue(new Promise((r) => (settle = r)));
    await open([complete]);
    press('Complete Installation');
    press('Complete Installation');
    await act(async () => settle(answer(200, { message: 'Installed', error: null })));
    expect(put).toHaveBeenCalledTimes(1);
  });
});

describe('a pairing write left unanswered', () => {
  it.each<[string, () => void, string]>([
    ['the upload', () => renderInNavigator(<DeviceInstallationThirdScreen photo={samplePhoto()} row={row} vehicle={vehicle} />), 'Pair Device to Vehicle'],
    ['the unpairing', () => renderInNavigator(<DeviceInstallationForthScreen device={new ObdDeviceModel('861009', null)} row={row} />), 'Unpair Device'],
  ])('%s says so and returns to the fresh list, which shows whether it landed', async (_what, open, button) => {
    vi.spyOn(InstallationService.prototype, 'assignVehicle').mockRejectedValue(new NoAnswerException());
    vi.spyOn(InstallationService.prototype, 'unpairDevice').mockRejectedValue(new NoAnswerException());
    const read = vi.spyOn(InstallationService.prototype, 'readDevice');
    open();
    press(button);
    await waitFor(() => expect(appNavigator.stackNames()).toEqual(['/bottom-navigation-bar-widget']));
    expect(messages()).toEqual([NO_ANSWER_MESSAGE]);
    expect(read).not.toHaveBeenCalled();
  });

  it('the completion says so in its dialog, whose "OK" opens the fresh list', async () => {
    vi.spyOn(VehicleController.prototype, 'getObdDeviceData').mockResolvedValue([Object.assign(new ObdDeviceDataModel(), { timestamp: 1700000000000, lat: 3, long: 101.5, maxBattery: 12.3, speed: 40 })]);
    vi.spyOn(InstallationService.prototype, 'completeInstallation').mockRejectedValue(new NoAnswerException());
    renderInNavigator(<DeviceInstallationFifthScreen row={row} />);
    await act(async () => {});
    fireEvent.change(screen.getByRole('textbox', { name: 'Odometer(km)' }), { target: { value: '12345' } });
    press('Complete Installation');
    expect(await screen.findByText(`An error occurred: ${NO_ANSWER_MESSAGE}`)).toBeInTheDocument();
    press('OK');
    await waitFor(() => expect(screen.getByText('installer home')).toBeInTheDocument());
  });
});
