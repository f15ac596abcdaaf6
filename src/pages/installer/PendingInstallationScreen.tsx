/*
 * Lists the devices awaiting installation, filters them by the search text and sends a tapped one
 * to the right pairing step. Each load puts the rows into a shared atom and then filters them into
 * the local view, which is what gets drawn. An unpaired device starts a new pairing, while one
 * pending data is first fetched by id and then opens step 4. After the first successful load the
 * screen also looks in the store for a pairing that waits for step 4. The busy flag covers both
 * fetches by id, and leaving the screen aborts them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import { InstallationController } from '../../api/controllers/InstallationController';
import type { ObdDeviceModel } from '../../api/models/installation/ObdDeviceModel';
import { deviceInstallationListProvider, isDeviceInstallTabSelectedProvider } from '../../providers/generalProvider';
import { AppColors as Palette } from '../../shared/constants/colors';
import type { DeviceInstallationModel } from '../../shared/local_storage/records/DeviceInstallationModel';
import { CustomPageRoute } from '../../shared/navigation/CustomPageRoute';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { loadFailed, useLoad } from '../../shared/navigation/useLoad';
import { isAbortError } from '../../shared/rest/errors';
import { crashReporter } from '../../platform/crash/crashReporter';
import { LoaderWidget } from '../../widgets/feedback/LoaderWidget';
import { LoadFailedLine } from '../../widgets/feedback/LoadFailedLine';
import { SearchTextFieldWidget } from '../../widgets/form/SearchTextFieldWidget';
import { useTextController } from '../../widgets/form/TextController';
import { PullToRefresh } from '../../widgets/layout/PullToRefresh';
import { useShellPages } from '../../widgets/shell/ShellPages';
import { AppColors } from './AppColors';
import { DeviceRow } from './DeviceRow';
import { MyAppBar } from './MyAppBar';
import { clearPairingKeys, pendingResume, startPairing } from './pairing';
import { findData, resultsLine, STATUS_PENDING_DATA, STATUS_UNPAIRED, type FoundRows } from './rules';
import { DeviceInstallationScreen } from './steps/DeviceInstallationScreen';
import { DeviceInstallationForthScreen } from './steps/DeviceInstallationForthScreen';

/** The devices awaiting installation, searchable; it also resumes a pairing that step 3 completed. */
export function PendingInstallationScreen() {
  const ctx = useScreenContext();
  const { HomeInstallerScreen } = useShellPages();
  const list = useAtomValue(deviceInstallationListProvider);
  const setList = useSetAtom(deviceInstallationListProvider);
  const tabSelected = useAtomValue(isDeviceInstallTabSelectedProvider);
  const search = useTextController();
  const [busy, setBusy] = useState(false);
  // Kept as state and not computed while rendering, because the total has to outlive the search
  // that narrows the rows.
  const [view, setView] = useState<FoundRows>({ rows: [], shown: 0, total: 0 });
  // Cancels the fetches by id when the screen closes; the list load has its own signal from
  // useLoad. React keeps the controller of the first render and drops those built by later ones.
  const closed = useRef(new AbortController());
  // A ref and not state, so that a second tap sees the lock at once, without waiting for a render.
  const tapping = useRef(false);
  const resumeChecked = useRef(false);

  const _findData = useCallback(
    (rows: readonly DeviceInstallationModel[]) => {
      // The updater form supplies the latest total. With 5 awaiting rows an empty search gives 5
      // of 5; typing a text that fits 2 of them passes 5 back in and gives 2 of 5.
      setView((v) => findData(rows, search.text, v.total));
    },
    [search],
  );

  // _onReload and _findData: every load publishes the list, then filters it.
  const devices = useLoad(
    async (signal) => {
      const rows = await new InstallationController().getDeviceList(ctx, signal);
      // The atom and the view change together, and neither does for an aborted load.
      if (!signal.aborted) {
        setList(rows);
        _findData(rows);
      }
      return rows;
    },
    [],
    { label: 'pending installations' },
  );

  // Fetches one device for step 4, for a tap as well as for the resume. It lowers the busy flag on
  // either outcome, but raising it is the caller's part.
  const onImeiTapped = useCallback(
    async (id: string): Promise<ObdDeviceModel> => {
      try {
        const device = await new InstallationController().getObdDeviceById(ctx, id, closed.current.signal);
        if (ctx.mounted()) setBusy(false);
        return device;
      } catch (e) {
        if (ctx.mounted()) setBusy(false);
        // A failure leads to the home screen. An abort does not, since it means that this screen
        // is closing.
        if (!isAbortError(e) && ctx.mounted()) void ctx.navigator.push(<HomeInstallerScreen />, { transition: 'platform' });
        // Thrown on so that the caller stops here: neither openStep4 nor the clearing of the keys
        // after a resume may follow a failed fetch.
        throw e;
      }
    },
    [ctx, HomeInstallerScreen],
  );

  const openStep4 = useCallback(
    (device: ObdDeviceModel, row: DeviceInstallationModel) => {
      // The fetch may outlast the screen, and step 4 must not open on top of whatever the user
      // went to.
      if (ctx.mounted()) void ctx.navigator.push(<DeviceInstallationForthScreen device={device} row={row} />, CustomPageRoute);
    },
    [ctx],
  );

  // The resume, once, after the first load succeeded.
  const _onInit = useCallback(async () => {
    // Busy swaps the list for the loader, so no row can be tapped while the resume is being
    // decided.
    setBusy(true);
    try {
      const resume = await pendingResume();
      // Even this early return passes through the finally block, which brings the list back when
      // nothing waits.
      if (resume === null || !ctx.mounted()) return;
      const device = await onImeiTapped(resume.id);
      // The keys go only after the device has arrived. Clearing them before the fetch would lose
      // the pairing if it failed; the row needed below is already in memory.
      await clearPairingKeys();
      openStep4(device, resume.row);
    } finally {
      if (ctx.mounted()) setBusy(false);
    }
  }, [ctx, onImeiTapped, openStep4]);

  // Not loading is not enough by itself, as neither a result nor an error may exist yet. An empty
  // list counts as done, because it is still defined.
  const firstLoadDone = !devices.loading && (devices.data !== undefined || devices.error !== undefined);
  useEffect(() => {
    if (!firstLoadDone || resumeChecked.current) return;
    // Marked before the error is looked at, so a failed first load uses up this visit's check and
    // a later pull does not trigger a resume.
    resumeChecked.current = true;
    if (devices.error !== undefined) return;
    void _onInit().catch((e: unknown) => {
      // Shown by the controller; a failed resume keeps its keys and is tried at the next visit.
      if (!isAbortError(e)) crashReporter.recordNonFatal(e, 'pairing resume');
    });
  }, [firstLoadDone, devices.error, _onInit]);

  useEffect(() => {
    // The controller is taken when the effect runs, so the cleanup aborts that same one whatever
    // the ref holds by then.
    const control = closed.current;
    return () => control.abort();
  }, []);

  // A pull loads twice, as the list's reload and then its load; failures end it quietly.
  const _onRefresh = async () => {
    await devices.reload();
    await devices.reload();
  };

  const onTap = async (row: DeviceInstallationModel) => {
    // Without an id there is nothing to fetch or to pair. The lock drops a double tap, which would
    // otherwise push the step twice.
    if (row.id === null || tapping.current) return;
    tapping.current = true;
    try {
      if (row.status === STATUS_UNPAIRED) {
        // Awaited before the push, so the store already names this device when the first step
        // opens.
        await startPairing(row);
        if (ctx.mounted()) void ctx.navigator.push(<DeviceInstallationScreen row={row} />, CustomPageRoute);
      } else if (row.status === STATUS_PENDING_DATA) {
        // Going to step 4 by hand drops the stored device, so pendingResume finds no id at the
        // next visit and returns null.
        await clearPairingKeys();
        setBusy(true);
        // The fetch is evaluated first; if it throws, openStep4 is not called and the catch below
        // takes over.
        openStep4(await onImeiTapped(row.id), row);
      }
    } catch {
      // onImeiTapped has reported it and opened the home.
    } finally {
      // Released after failures too, or one failed tap would leave the rows dead. The pushes are
      // not awaited, so the lock does not last for the whole visit to a step.
      tapping.current = false;
    }
  };

  // As a tab page the bar hides its arrow even if the navigator could pop. While busy, or before
  // any rows have arrived, the loader replaces the search field and the list together. Rows
  // without an id take their position as key.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: Palette.background, fontFamily: 'Poppins, sans-serif' }}>
      <MyAppBar title="Pending Installation" background={AppColors.primary} color={Palette.white} showBack={!tabSelected && ctx.navigator.canPop()} />
      {busy || (devices.loading && devices.data === undefined) ? (
        <Box sx={{ flex: 1 }}>
          <LoaderWidget message="Loading..." />
        </Box>
      ) : (
        <>
          <Box sx={{ px: '16px', pt: '16px' }}>
            <SearchTextFieldWidget controller={search} hint="Search by IMEI / vehicle number" keepWhitespace onChanged={() => _findData(list)} />
            <Box sx={{ textAlign: 'right', fontSize: 12, color: '#6E818C', pt: '8px', pb: '8px' }}>{resultsLine(view.shown, view.total)}</Box>
          </Box>
          <PullToRefresh onRefresh={_onRefresh}>
            {loadFailed(devices) && <LoadFailedLine what="the devices" />}
            {view.rows.map((row, i) => (
              <DeviceRow key={row.id ?? `row-${i}`} row={row} onTap={(r) => void onTap(r)} />
            ))}
          </PullToRefresh>
        </>
      )}
    </Box>
  );
}
