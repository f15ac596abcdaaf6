/*
 * Two sheets that edit the text parts of a log: one for passenger name and purpose, one for the
 * special request. Both follow the same path: controllers start from the log, subscribed texts
 * switch Save on, and the shared write sends a model built from the controllers and closes the
 * sheet on success. A closed log makes the fields read-only.
 */
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import LiveHelpOutlined from '@mui/icons-material/LiveHelpOutlined';
import { useControllerText, useTextController } from '../../../widgets/form/TextController';
import { detailsModel, requiredText, specialRequestModel } from './rules';
import { Caption, isReadOnly, LogSheet, SheetField, useSheetWrite, type SheetProps } from './LogSheet';

/** Passenger name and purpose of a task. */
export function UpdateDetailsScreen({ log, close }: SheetProps) {
  // A missing log or field starts as empty text, which keeps Save off until something is entered.
  const passenger = useTextController(log?.passengerName ?? '');
  const purpose = useTextController(log?.purpose ?? '');
  const p = useControllerText(passenger);
  const q = useControllerText(purpose);
  // detailsModel takes the purpose first and the passenger second. Both are plain strings, so
  // swapping them would still compile and store each under the other's field.
  const [saving, write] = useSheetWrite(log, close);
  const readOnly = isReadOnly(log);
  return (
    <LogSheet
      title="Update Details"
      icon={<EditNoteRounded />}
      close={close}
      readOnly={readOnly}
      canSave={p.length > 0 && q.length > 0}
      saving={saving}
      onClear={() => {
        // Both fields become empty, so Save goes off and an empty pair cannot be sent from here.
        passenger.clear();
        purpose.clear();
      }}
      onSave={() => write(() => detailsModel(log, purpose.text, passenger.text), 'Details has been updated')}
    >
      <Caption text="Passenger name" />
      <SheetField readOnly={readOnly} label="Insert passenger details" controller={passenger} rule={requiredText} />
      <Caption text="Purpose and Destination" />
      <SheetField readOnly={readOnly} label="eg: Meeting at HQ Office" controller={purpose} multiline rule={requiredText} />
    </LogSheet>
  );
}

/** The passenger's special request. */
export function PassengerSpecialRequestScreen({ log, close }: SheetProps) {
  const request = useTextController(log?.specialRequest ?? '');
  const r = useControllerText(request);
  // The write refuses a log without an id, so a null log can be typed into but not saved.
  const [saving, write] = useSheetWrite(log, close);
  const readOnly = isReadOnly(log);
  return (
    <LogSheet
      title="Passanger Special Request"
      icon={<LiveHelpOutlined />}
      close={close}
      readOnly={readOnly}
      canSave={r.length > 0}
      saving={saving}
      onClear={() => request.clear()}
      onSave={() => write(() => specialRequestModel(log, request.text), 'Passenger request has been updated')}
    >
      <Caption text="Request" />
      <SheetField readOnly={readOnly} label="Enter request" controller={request} multiline rule={requiredText} />
    </LogSheet>
  );
}
