/*
 * Shows one task log, either as an editable form or as stored details with tiles that open sheets.
 * Loaded data decides the mode and prefills the dates and the vehicle; the user's picks then live
 * in local state. Save and Close Task both go through one runner, which raises the busy layer,
 * sends the write and leaves the page on success or when no answer came. Closing a sheet reloads
 * the log, so the details and the tiles' done marks follow what is stored.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import LocalGasStationRounded from '@mui/icons-material/LocalGasStationRounded';
import LiveHelpOutlined from '@mui/icons-material/LiveHelpOutlined';
import DrawRounded from '@mui/icons-material/DrawRounded';
import type { DriverBookingLogbookModel } from '../../../api/models/tasklog/DriverBookingLogbookModel';
import type { ResDefaultHttpModel } from '../../../api/models/tasklog/ResDefaultHttpModel';
import { DriverController } from '../../../api/controllers/DriverController';
import { outcomeUnknown } from '../../../api/controllers/failurePath';
import { UserService } from '../../../api/services/UserService';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { useLoad } from '../../../shared/navigation/useLoad';
import { TimeDateUtilities, type TimeOfDay } from '../../../shared/utilities/TimeDateUtilities';
import { crashReporter } from '../../../platform/crash/crashReporter';
import { AlertWidget } from '../../../widgets/feedback/AlertWidget';
import { Form } from '../../../widgets/form/Form';
import { useFormKey } from '../../../widgets/form/FormKey';
import { DropdownFormWidget } from '../../../widgets/form/DropdownFormWidget';
import { TextFormFieldWidget } from '../../../widgets/form/TextFormFieldWidget';
import { useControllerText, useTextController } from '../../../widgets/form/TextController';
import { DriverAppBar } from '../DriverAppBar';
import { LabeledTextField, openSheet, SquareElevatedButton, V2Datepicker, V2Timepicker } from './controls';
import { NO_LOG_MESSAGE } from './LogSheet';
import { UpdateDetailsScreen, PassengerSpecialRequestScreen } from './UpdateDetailsScreen';
import { FuelClaimScreen } from './FuelClaimScreen';
import { PassengerSignatureScreen } from './PassengerSignatureScreen';
import { loadTaskLog, prefillFrom } from './loadTaskLog';
import {
  checkDateTime,
  closeModel,
  combine,
  completionOf,
  createModel,
  isEditableLog,
  isSaveEnabled,
  startOdometerText,
  totalMileageText,
  updateModel,
  type DateTimeState,
} from './rules';

/**
 * Leaving bookingId out and passing '' differ: a new log needs it undefined for its dates to be
 * editable, while '' still marks a booking task and fixes them. A log that has an id makes Save an
 * update instead of a create.
 */
export interface V2BookingTripDetailsScreenProps {
  bookingId?: string;
  regId?: string | null;
  showActions?: boolean;
  log?: DriverBookingLogbookModel | null;
}

const SAVED = 'Log has been updated successfully.';
const CLOSE_TITLE = 'Are you sure you want to close this task? You will not be able to edit it afterwards.';
const D = 'dd MMM yyyy';
const T = 'hh:mm a';

/**
 * A missing timestamp gives empty text; zero is a real time and is formatted.
 */
const fmt = (ms: number | null, pattern: string) => (ms === null ? '' : new TimeDateUtilities().getFormattedDatetime({ date: ms, format: pattern }));

/**
 * Both dates start from the same instant, and every picked flag is false. The values merely give
 * the pickers something to open on: until the user picks, the check reports the pairs as
 * incomplete and a new log cannot be saved.
 */
function initialDateTime(): DateTimeState {
  const now = Date.now();
  return { startDate: now, startTime: { hour: 0, minute: 0 }, returnDate: now, returnTime: { hour: 0, minute: 0 }, picked: { startDate: false, startTime: false, returnDate: false, returnTime: false } };
}

const blurKeyboard = () => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined);

/** The driver's form for one task log: a new log, a type-1 log, or a booking task with its sheets. */
export function V2BookingTripDetailsScreen({ bookingId, regId, showActions, log = null }: V2BookingTripDetailsScreenProps) {
  const ctx = useScreenContext();
  const formKey = useFormKey();
  const load = useLoad((signal) => loadTaskLog({ bookingId, regId: regId ?? null, log, ctx, signal }), [], { label: 'task log' });
  const [dt, setDt] = useState(initialDateTime);
  // Both halves go into a new log: the id of the chosen list entry and its label as the
  // registration.
  const [vehicle, setVehicle] = useState({ id: '', regId: '' });
  // While set, the bottom bar is not rendered and the loading layer covers the form, so a second
  // write cannot be started from it.
  const [busy, setBusy] = useState(false);
  // Save was tapped while off: every row holding it back shows why.
  const [explain, setExplain] = useState(false);
  const purposeCtl = useTextController();
  const passengerCtl = useTextController();
  const purpose = useControllerText(purposeCtl);
  const passenger = useControllerText(passengerCtl);

  const data = load.data;
  // Null means either a new log or one still loading; parts that must tell the two apart also test
  // data.
  const logbook = data?.logbook ?? null;
  useEffect(() => {
    if (!data) return;
    // Runs again after each reload. Prefilling starts from the current state, not from a fresh
    // one, so prefillFrom sees what the user has picked. A null vehicleId leaves the chosen
    // vehicle alone.
    setDt((s) => prefillFrom(data.logbook, s));
    if (data.vehicleId !== null) setVehicle({ id: data.vehicleId, regId: regId ?? '' });
  }, [data, regId]);

  // True with no log as well, so a new log opens as a form.
  const editable = isEditableLog(logbook);
  // Taken from the log passed in, not the loaded one, as _onSubmit does when it chooses between
  // update and create.
  const isUpdate = (log?.id ?? null) !== null;
  // Dates are fixed for a booking task and for an update (an update cannot carry them).
  const datesEditable = bookingId === undefined && !isUpdate;
  const check = checkDateTime(dt);
  // Date errors wait until both times are picked, so choosing a start time alone does not bring up
  // a complaint about the return. A tap on Save shows them earlier, except on an update, where the
  // user could not correct the dates.
  const showError = editable && ((dt.picked.startTime && dt.picked.returnTime) || (explain && !isUpdate));
  // The vehicle is not considered here; an unpicked one is stopped by the form's validation in
  // _onSubmit.
  const canSave = isSaveEnabled({ purpose, passenger, check, isUpdate });
  const done = completionOf(logbook);
  // Limited to the time before any data or error, so a reload behind existing data does not cover
  // the form.
  const firstLoad = data === undefined && load.error === undefined;

  // The value and its picked flag change in one update, built on the latest state. Setting the
  // value alone would show the new time and still count it as missing.
  const pick = (patch: Partial<DateTimeState>, flag: keyof DateTimeState['picked']) => setDt((s) => ({ ...s, ...patch, picked: { ...s.picked, [flag]: true } }));

  // An answer can arrive and still carry an error: then its message is shown and the form stays
  // open. The pop is guarded because it removes whatever is on top, which need not be this page
  // once the driver has moved on.
  const finish = (answer: ResDefaultHttpModel) => {
    if (answer.error === null) {
      ctx.showSnackbar(SAVED, 'success');
      if (ctx.isTop()) ctx.navigator.pop();
    } else ctx.showSnackbar(answer.message ?? answer.error);
  };
  // Takes the write as a function so that busy is set before the request goes out. The finally
  // comes last in the chain and clears busy after success, refusal and failure alike; without it
  // the layer would stay up.
  const run = (write: () => Promise<ResDefaultHttpModel>) => {
    blurKeyboard();
    setBusy(true);
    write()
      .then(finish)
      .catch((e: unknown) => {
        // The controller has already shown the failure. Unanswered, the write may have been made:
        // sending again could make it twice, so back to the list, which reloads and shows it.
        if (outcomeUnknown(e)) {
          // Same guard as in finish: if the driver already went back during the wait, a pop here
          // would remove another page.
          if (ctx.isTop()) ctx.navigator.pop();
          return;
        }
        // Otherwise the form stays for another try.
        crashReporter.recordNonFatal(e, 'task log write');
      })
      .finally(() => setBusy(false));
  };
  // Handed to the controller with each write, which reports failures through it; the catch in run
  // therefore shows nothing itself.
  const onError = (m: string) => ctx.showSnackbar(m);
  const onUnauthorized = () => UserService.forceLogout(ctx);

  const _onSubmit = () => {
    // Set before the checks, since the date rows are not form fields and show their errors through
    // this flag.
    setExplain(true);
    // Both tests are needed: validate marks the text fields and the vehicle, while canSave covers
    // the dates. Validate stands first so that the fields show their messages even when canSave is
    // already false.
    if (!formKey.validate() || !canSave) return;
    const c = new DriverController();
    // The loaded log is preferred as the base of the update, with the one passed in as the
    // fallback. Dates are not among the arguments, as an update cannot carry them.
    if (log?.id) run(() => c.updateDriverLog(log.id ?? '', updateModel(logbook ?? log, purposeCtl.text, passengerCtl.text), onError, onUnauthorized));
    else {
      // Uses the date check already made for this render, so what is sent matches what the rows
      // showed. Without loaded data the tenant goes in as null.
      const model = createModel({ check, log: logbook, selectedRegId: vehicle.regId, selectedVehicleId: vehicle.id, purpose: purposeCtl.text, passenger: passengerCtl.text, tenantId: data?.tenantId ?? null });
      run(() => c.createDriverLog(model, onError, onUnauthorized));
    }
  };

  const _onCloseTask = () => {
    // The id comes from the log passed in when there is one, otherwise from the loaded log. Null,
    // undefined and empty ids are all refused, since the write would have no log to go to.
    const target = log ?? logbook;
    if (!target?.id) {
      ctx.showSnackbar(NO_LOG_MESSAGE);
      return;
    }
    const id = target.id;
    // The body is built from the loaded log where possible, because it holds the recorded trips: a
    // first leg starting at 1000 is sent as start_odometer 1000 together with hlog_close true.
    run(() => new DriverController().updateDriverLog(id, closeModel(logbook ?? target), onError, onUnauthorized));
  };

  const confirmationPopup = () =>
    void AlertWidget.show(ctx, CLOSE_TITLE, '', [
      { label: 'NO', onTap: () => AlertWidget.close(ctx) },
      {
        label: 'YES',
        // The alert is closed before the write begins, so it is not left standing over the loading
        // layer.
        onTap: () => {
          AlertWidget.close(ctx);
          _onCloseTask();
        },
      },
    ]);

  // Reloads however the sheet was closed, not just after a save: a write that went unanswered also
  // closes its sheet, and the reload is what shows whether it was stored.
  const sheet = (render: (close: () => void) => ReactNode) => void openSheet(ctx, render).then(() => load.reload());

  // An unpicked time shows the present time, not the 00:00 held in state. A picked one is joined
  // to today's date purely for formatting: hour 14, minute 5 reads as 02:05 in the afternoon.
  const timeText = (t: TimeOfDay, picked: boolean) => (picked ? fmt(combine(Date.now(), t), T) : fmt(Date.now(), T));
  // Type 3 gets one millisecond more, so an end stored as 23:59:59.999 reads as midnight instead
  // of 11:59. The return date below uses the unshifted value and so keeps the day the task ended
  // on. The loose comparison catches undefined as well as null.
  const endShown = logbook?.endTimestamp == null ? null : logbook.endTimestamp + (logbook.taskType === 3 ? 1 : 0);
  const ro = {
    startDate: fmt(logbook?.startTimestamp ?? null, D),
    startTime: fmt(logbook?.startTimestamp ?? null, T),
    returnDate: fmt(logbook?.endTimestamp ?? null, D),
    returnTime: fmt(endShown, T),
  };
  // Both are required: a log may be editable in its texts while its dates are fixed, as with a
  // type-1 update.
  const fieldsEditable = datesEditable && editable;
  const startErr = { hasError: false, isIncomplete: check.startIncomplete, showError };
  // A return before the start is flagged on the return pair alone; the start pair can be at fault
  // just by being incomplete.
  const returnErr = { hasError: check.returnBeforeStart, isIncomplete: check.returnIncomplete, showError };

  // A load error replaces the form only while there is no data, so a failed reload keeps what was
  // shown. The bottom bar needs data, no running write and a log that is not closed. Save is
  // dimmed through aria-disabled and stays clickable, because the tap is what makes _onSubmit
  // explain what is missing.
  return (
    <Box data-testid="task-log-screen" onClick={(e) => e.target === e.currentTarget && blurKeyboard()} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F3F7F9' }}>
      <DriverAppBar title={editable ? 'Add New Log' : 'Details'} subtitle={regId ?? ''} />
      {/* The loading layer leaves the app bar free, so the back arrow always works. */}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px', color: '#172E4D', fontSize: 12 }}>
          {load.error !== undefined && data === undefined ? (
            <Box sx={{ textAlign: 'center', mt: '40px' }}>
              <Box>This task could not be loaded.</Box>
              <Button onClick={() => void load.reload()}>Try again</Button>
            </Box>
          ) : (
            <Form formKey={formKey}>
              {logbook === null && <Box sx={{ fontWeight: 600 }}>Select date & time</Box>}
              <Box sx={{ display: 'flex', gap: '8px' }}>
                <V2Datepicker isEditable={fieldsEditable} {...startErr} label="Start Date" value={fmt(dt.startDate, D)} readOnlyValue={ro.startDate} hasValue={dt.picked.startDate} initialDate={new Date(dt.startDate)} onPicked={(d) => pick({ startDate: d.getTime() }, 'startDate')} />
                <V2Timepicker isEditable={fieldsEditable} {...startErr} label="Start Time" value={timeText(dt.startTime, dt.picked.startTime)} readOnlyValue={ro.startTime} hasValue={dt.picked.startTime} initialTime={dt.startTime} onPicked={(t) => pick({ startTime: t }, 'startTime')} />
              </Box>
              {showError && check.startIncomplete && <ErrorLine text="Please select date & time" />}
              <Box sx={{ display: 'flex', gap: '8px' }}>
                <V2Datepicker isEditable={fieldsEditable} {...returnErr} label="Return Date" value={fmt(dt.returnDate, D)} readOnlyValue={ro.returnDate} hasValue={dt.picked.returnDate} initialDate={new Date(dt.returnDate)} onPicked={(d) => pick({ returnDate: d.getTime() }, 'returnDate')} />
                <V2Timepicker isEditable={fieldsEditable} {...returnErr} label="Return Time" value={timeText(dt.returnTime, dt.picked.returnTime)} readOnlyValue={ro.returnTime} hasValue={dt.picked.returnTime} initialTime={dt.returnTime} onPicked={(t) => pick({ returnTime: t }, 'returnTime')} />
              </Box>
              {showError && check.returnIncomplete && <ErrorLine text="Please select date & time" />}
              {showError && check.returnBeforeStart && <ErrorLine text="Return date & time occurs earlier than Start date & time." />}
              {!editable && logbook && (
                <Box sx={{ display: 'flex', gap: '8px' }}>
                  <LabeledTextField label="Start Odometer (km)" value={startOdometerText(logbook)} hasValue />
                  <LabeledTextField label="Total Mileage (km)" value={totalMileageText(logbook)} hasValue />
                </Box>
              )}
              {logbook === null && data && <DropdownFormWidget title="Pick a vehicle" itemName="vehicle" items={data.vehicles} value={vehicle.id || null} onChanged={(v) => setVehicle({ id: v, regId: data.vehicles.find((x) => x.value === v)?.label ?? '' })} />}
              {data?.vehicleMissing && <Box role="status" sx={{ color: '#D9534F' }}>{`${regId ?? ''} is not in your vehicle list; the task keeps its own vehicle.`}</Box>}
              {editable && <Box sx={{ fontWeight: 700 }}>Purpose and Destination</Box>}
              {editable ? <TextFormFieldWidget label="eg: Meeting at HQ Office" controller={purposeCtl} isRequired isMultiline /> : <LabeledTextField label="Purpose and Destination" value={logbook?.purpose ?? ''} hasValue />}
              {editable && <Box sx={{ fontWeight: 700 }}>Passenger name</Box>}
              {editable ? <TextFormFieldWidget label="Insert passenger details" controller={passengerCtl} isRequired /> : <LabeledTextField label="Passenger name" value={logbook?.passengerName ?? ''} hasValue />}
              {showActions === true && data && (
                <Box sx={{ display: 'flex', gap: '6px', overflowX: 'auto', pt: '8px', pb: '4px', px: '6px' }}>
                  <SquareElevatedButton label="Update Details" icon={<EditNoteRounded />} isDone={done.details} onPressed={() => sheet((close) => <UpdateDetailsScreen log={logbook} close={close} />)} />
                  {done.hasTrips && <SquareElevatedButton label="Fuel Claim" icon={<LocalGasStationRounded />} isDone={done.fuel} onPressed={() => sheet((close) => <FuelClaimScreen log={logbook} close={close} />)} />}
                  <SquareElevatedButton label="Passenger Special Request" icon={<LiveHelpOutlined />} isDone={done.specialRequest} onPressed={() => sheet((close) => <PassengerSpecialRequestScreen log={logbook} close={close} />)} />
                  <SquareElevatedButton label="Passenger Signature" icon={<DrawRounded />} isDone={done.signature} onPressed={() => sheet((close) => <PassengerSignatureScreen log={logbook} close={close} />)} />
                </Box>
              )}
            </Form>
          )}
        </Box>
        {data && !busy && logbook?.hlogClose !== true && (
          <Box sx={{ p: '16px', bgcolor: '#fff', flexShrink: 0 }}>
            {editable ? (
              <Button fullWidth variant="contained" disableElevation onClick={_onSubmit} aria-disabled={!canSave} sx={{ textTransform: 'none', bgcolor: canSave ? '#2196F3' : '#F0F0F0', color: canSave ? '#fff' : 'rgba(0,0,0,0.38)', '&:hover': { bgcolor: canSave ? '#2196F3' : '#F0F0F0' } }}>
                Save
              </Button>
            ) : (
              <Button fullWidth variant="contained" disableElevation onClick={confirmationPopup} sx={{ textTransform: 'none', bgcolor: '#2196F3' }}>
                Close Task
              </Button>
            )}
          </Box>
        )}
        {(firstLoad || busy) && (
          <Box data-testid="loading-layer" sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
            <CircularProgress aria-label="Loading" sx={{ color: '#2196F3' }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The negative margin draws the message up towards the row it belongs to.
 */
function ErrorLine({ text }: { text: string }) {
  return <Box sx={{ color: '#D9534F', fontSize: 11, mt: '-6px' }}>{text}</Box>;
}
