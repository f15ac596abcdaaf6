import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import KeyboardBackspaceOutlined from '@mui/icons-material/KeyboardBackspaceOutlined';
import { AppColors } from '../../../shared/constants/colors';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { useLoad } from '../../../shared/navigation/useLoad';
import { Storage } from '../../../shared/local_storage/Storage';
import { StorageKeys } from '../../../shared/local_storage/keys';
import type { Lov } from '../../../shared/utilities/records';
import type { TimeOfDay } from '../../../shared/utilities/TimeDateUtilities';
import { isJsonMap } from '../../../api/json/reader';
import { CreateBookingController } from '../../../api/controllers/CreateBookingController';
import { BookingController } from '../../../api/controllers/BookingController';
import { Form } from '../../../widgets/form/Form';
import { useFormKey } from '../../../widgets/form/FormKey';
import { useTextController } from '../../../widgets/form/TextController';
import { TextFormFieldWidget } from '../../../widgets/form/TextFormFieldWidget';
import { TextFieldWidget } from '../../../widgets/form/TextFieldWidget';
import { DropdownFormWidget } from '../../../widgets/form/DropdownFormWidget';
import { LoaderWidget } from '../../../widgets/feedback/LoaderWidget';
import { checkDateTime, formBodyParts, rowErrors, type DateTimeCheck } from '../formRules';
import { blurFocus } from '../detail/statusWrite';
import { editPreset, NO_CHECK, openingRow, pickedDate, pickedTime, toBoxes, type Choice, type RowName, type Rows } from './formState';
import { sendBooking, type Session } from './sendBooking';
import { DateTimeRow } from './DateTimeRow';

export type FormMode = 'create' | 'edit';

interface CheckState {
  rows: Rows;
  check: DateTimeCheck;
  isShowError: boolean;
}

const TEXTS = {
  create: { title: 'Create New Booking', passenger: 'Passenger name (optional)', instruction: 'Special instruction (optional)', confirm: 'Confirm Booking', timePattern: 'hh:mm a' },
  edit: { title: 'Edit Booking', passenger: 'Passenger name', instruction: 'Special instruction', confirm: 'CONFIRM BOOKING', timePattern: 'hh:mm' },
} as const;

const ROWS: ReadonlyArray<{ name: RowName; date: string; time: string }> = [
  { name: 'pickup', date: 'Start Date', time: 'Start Time' },
  { name: 'return', date: 'Return Date', time: 'Return Time' },
];

const NO_CHOICE: Choice = { selectedDriverId: '', selectedVehicleId: '', selectedRegId: '', vehicleModel: '' };

function Section({ children }: { children: ReactNode }) {
  return (
    <>
      <Divider sx={{ my: '16px' }} />
      {children}
    </>
  );
}

const heading = { fontSize: 13, fontWeight: 700, color: AppColors.navy, mb: '10px' } as const;

/** The create and the edit form: one form, two modes. */
export function BookingForm({ mode }: { mode: FormMode }) {
  const ctx = useScreenContext();
  const texts = TEXTS[mode];
  const formKey = useFormKey();
  // Taken when this form opens: the placeholders and the first selectable day.
  const [todayDate] = useState(() => new Date());
  const [state, setState] = useState<CheckState>(() => ({
    rows: { pickup: openingRow(todayDate.getTime(), texts.timePattern), return: openingRow(todayDate.getTime(), texts.timePattern) },
    check: NO_CHECK,
    isShowError: false,
  }));
  const stateRef = useRef(state);
  const commit = (next: CheckState) => {
    stateRef.current = next;
    setState(next);
  };
  const [choice, setChoice] = useState<Choice>(NO_CHOICE);
  const choiceRef = useRef(choice);
  choiceRef.current = choice;
  const [driverList, setDriverList] = useState<Lov[]>([]);
  const [vehicleList, setVehicleList] = useState<Lov[]>([]);
  const [initial, setInitial] = useState({ driver: '', vehicle: '' });
  const [bookingId, setBookingId] = useState('');
  const [requestorId, setRequestorId] = useState<string | null>(null);
  const session = useRef<Session>({ token: '', userId: null });
  const [busy, setBusy] = useState(false);
  // The edit form is filled from the booking: until it is in, nothing can be typed that it would replace.
  const [filling, setFilling] = useState(mode === 'edit');
  const busyRef = useRef(false);

  const model = useTextController();
  const purpose = useTextController();
  const passenger = useTextController();
  const instruction = useTextController();

  useLoad(
    async (signal) => {
      const token = await Storage.get(StorageKeys.token);
      const user = await Storage.get(StorageKeys.userDetails);
      const userId = isJsonMap(user) && typeof user._id === 'string' ? user._id : null;
      session.current = { token: typeof token === 'string' ? token : '', userId };
      const lists = new CreateBookingController();
      try {
        const drivers = await lists.getAllDriver(ctx, signal);
        if (signal.aborted) return;
        setDriverList(drivers);
        const vehicles = await lists.getAllVehicle(ctx, signal);
        if (signal.aborted) return;
        setVehicleList(vehicles);
        if (mode === 'edit') await loadBookingDetailsIntoForm(vehicles, signal);
      } finally {
        // A failed step has shown its message; the form opens with what did arrive.
        if (!signal.aborted) setFilling(false);
      }
    },
    [ctx],
    { label: 'bookings: form lists' },
  );

  async function loadBookingDetailsIntoForm(vehicles: Lov[], signal: AbortSignal) {
    const id = await Storage.get(StorageKeys.bookingId);
    let detail;
    try {
      detail = await new BookingController().getDetailByBookingId(ctx, typeof id === 'string' ? id : '', signal);
    } catch {
      // Shown by the controller; the form stays unfilled.
      return;
    }
    if (signal.aborted) return;
    const p = editPreset(detail, stateRef.current.rows, vehicles);
    setBookingId(detail.id ?? '');
    setRequestorId(detail.requestor?.[0]?.id ?? null);
    commit({ ...stateRef.current, rows: p.rows });
    setChoice(p.choice);
    setInitial({ driver: p.choice.selectedDriverId, vehicle: p.choice.selectedVehicleId });
    setVehicleList(p.vehicles);
    model.text = p.choice.vehicleModel;
    purpose.text = p.purpose;
    passenger.text = p.passengerName;
    instruction.text = p.specialInstruction;
  }

  const repick = (row: RowName, next: Rows[RowName]) => {
    const s = stateRef.current;
    const rows = { ...s.rows, [row]: next };
    const check = checkDateTime(toBoxes(rows), s.check, Date.now());
    // The create form hides its errors again until both times are picked; the edit form keeps them.
    const isShowError = mode === 'create' ? rows.pickup.timeSelected && rows.return.timeSelected : s.isShowError;
    commit({ rows, check, isShowError });
  };
  const onDate = (row: RowName) => (d: Date) => repick(row, pickedDate(stateRef.current.rows[row], d));
  const onTime = (row: RowName) => (t: TimeOfDay) => repick(row, pickedTime(stateRef.current.rows[row], t.hour, t.minute));

  const onVehicle = (value: string) => {
    const entry = vehicleList.find((v) => v.value === value);
    const next = { ...choiceRef.current, selectedVehicleId: value };
    if (entry) {
      next.vehicleModel = entry.extra ?? '';
      next.selectedRegId = entry.label;
      model.text = next.vehicleModel;
    }
    setChoice(next);
  };
  const onDriver = (value: string) => setChoice({ ...choiceRef.current, selectedDriverId: value });

  const _onBtnConfirmBookingTapped = async () => {
    if (busyRef.current) return;
    const s = stateRef.current;
    // `now` again: a start that has passed since it was picked blocks the send.
    const check = checkDateTime(toBoxes(s.rows), s.check, Date.now());
    commit({ ...s, check, isShowError: true });
    const formValid = formKey.validate();
    if (!formValid || !check.isValid) return;
    blurFocus();
    const c = choiceRef.current;
    const parts = formBodyParts({
      pickupDateTime: check.pickupDateTime,
      returnDateTime: check.returnDateTime,
      purpose: purpose.text,
      passengerName: passenger.text,
      specialInstruction: instruction.text,
      selectedRegId: c.selectedRegId,
      selectedVehicleId: c.selectedVehicleId,
      selectedDriverId: c.selectedDriverId,
    });
    busyRef.current = true;
    setBusy(true);
    try {
      await sendBooking(ctx, mode, parts, session.current, { bookingId, requestorId });
    } finally {
      busyRef.current = false;
      if (ctx.mounted()) setBusy(false);
    }
  };

  const { rows, check, isShowError } = state;
  const opensOn = (row: RowName) => (mode === 'create' ? new Date() : new Date(rows[row].date));
  const opensAt = (row: RowName): TimeOfDay => (mode === 'create' ? { hour: 0, minute: 0 } : { hour: rows[row].hour, minute: rows[row].minute });
  const showDriver = mode === 'create' || (initial.driver !== '' && driverList.length > 0);
  const showVehicle = mode === 'create' || (initial.vehicle !== '' && vehicleList.length > 0);

  const header = (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '12px', py: '14px', flexShrink: 0 }}>
      <IconButton aria-label="Back" onClick={() => ctx.routeId !== null && ctx.navigator.removeRoute(ctx.routeId)} sx={{ color: AppColors.navy }}>
        <KeyboardBackspaceOutlined />
      </IconButton>
      <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 700, color: AppColors.navy }}>
        {texts.title}
      </Box>
    </Box>
  );

  // The way back stays while the booking is on its way.
  if (filling)
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
        {header}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <LoaderWidget message="Loading..." />
        </Box>
      </Box>
    );

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: AppColors.background }}>
      {header}
      <Form formKey={formKey}>
        <Box sx={{ mx: '16px', p: '16px', bgcolor: AppColors.white, borderRadius: '10px' }}>
          <Box sx={heading}>Select date & time</Box>
          {ROWS.map(({ name, date, time }) => {
            const errors = rowErrors(name, check, isShowError);
            return (
              <DateTimeRow
                key={name}
                dateLabel={date}
                timeLabel={time}
                row={rows[name]}
                red={errors.some(([, on]) => on)}
                errors={errors}
                dateOpensOn={opensOn(name)}
                firstDate={todayDate}
                timeOpensAt={opensAt(name)}
                onDate={onDate(name)}
                onTime={onTime(name)}
              />
            );
          })}
          {showDriver && (
            <Section>
              <DropdownFormWidget title="Select a driver" itemName="" items={driverList} value={mode === 'edit' ? initial.driver : null} onChanged={onDriver} />
            </Section>
          )}
          {showVehicle && (
            <Section>
              <DropdownFormWidget title="Pick a vehicle" itemName="" items={vehicleList} value={mode === 'edit' ? initial.vehicle : null} onChanged={onVehicle} />
              <Box sx={{ mt: '10px' }}>
                <TextFieldWidget label="Model" controller={model} />
              </Box>
            </Section>
          )}
          <Section>
            <Box sx={heading}>{"What's the purpose of this trip?"}</Box>
            <TextFormFieldWidget label="eg: Meeting" controller={purpose} isRequired isMultiline />
          </Section>
          <Section>
            <Box sx={heading}>Insert passenger details</Box>
            <TextFormFieldWidget label={texts.passenger} controller={passenger} />
            <Box sx={{ height: 10 }} />
            <TextFormFieldWidget label={texts.instruction} controller={instruction} isMultiline />
          </Section>
        </Box>
      </Form>
      <Box sx={{ p: '16px', pb: '32px' }}>
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => void _onBtnConfirmBookingTapped()}
          sx={{ bgcolor: AppColors.navy, color: AppColors.white, py: '12px', fontWeight: 700, '&:hover': { bgcolor: AppColors.navy } }}
        >
          {texts.confirm}
        </Button>
      </Box>
    </Box>
  );
}
