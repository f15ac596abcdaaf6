import { useState } from 'react';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import LiveHelpOutlined from '@mui/icons-material/LiveHelpOutlined';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { TextFormFieldWidget } from '../../../widgets/form/TextFormFieldWidget';
import { TextFieldWidget } from '../../../widgets/form/TextFieldWidget';
import { useControllerText, useTextController } from '../../../widgets/form/TextController';
import { detailsModel, specialRequestModel } from './rules';
import { Caption, isReadOnly, LogSheet, useSaving, writeLog, type SheetProps } from './LogSheet';

/** Passenger name and purpose of a task. */
export function UpdateDetailsScreen({ log, close }: SheetProps) {
  const ctx = useScreenContext();
  const passenger = useTextController(log?.passengerName ?? '');
  const purpose = useTextController(log?.purpose ?? '');
  const p = useControllerText(passenger);
  const q = useControllerText(purpose);
  const [saving, save] = useSaving();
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
        passenger.clear();
        purpose.clear();
      }}
      onSave={() =>
        save(async () => {
          if (await writeLog(ctx, log, detailsModel(log, purpose.text, passenger.text), 'Details has been updated')) close();
        })
      }
    >
      <Caption text="Passenger name" />
      {readOnly ? <TextFieldWidget label="Insert passenger details" controller={passenger} /> : <TextFormFieldWidget label="Insert passenger details" controller={passenger} />}
      <Caption text="Purpose and Destination" />
      {readOnly ? <TextFieldWidget label="eg: Meeting at HQ Office" controller={purpose} /> : <TextFormFieldWidget label="eg: Meeting at HQ Office" controller={purpose} isMultiline />}
    </LogSheet>
  );
}

/** The passenger's special request. */
export function PassengerSpecialRequestScreen({ log, close }: SheetProps) {
  const ctx = useScreenContext();
  const request = useTextController(log?.specialRequest ?? '');
  const r = useControllerText(request);
  const [saving, save] = useSaving();
  const [readOnly] = useState(() => isReadOnly(log));
  return (
    <LogSheet
      title="Passanger Special Request"
      icon={<LiveHelpOutlined />}
      close={close}
      readOnly={readOnly}
      canSave={r.length > 0}
      saving={saving}
      onClear={() => request.clear()}
      onSave={() =>
        save(async () => {
          if (await writeLog(ctx, log, specialRequestModel(log, request.text), 'Passenger request has been updated')) close();
        })
      }
    >
      <Caption text="Request" />
      {readOnly ? <TextFieldWidget label="Enter request" controller={request} /> : <TextFormFieldWidget label="Enter request" controller={request} isMultiline />}
    </LogSheet>
  );
}
