import { useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { DriverBookingLogbookModel } from '../../../api/models/tasklog/DriverBookingLogbookModel';
import type { DriverLogModel } from '../../../api/models/tasklog/DriverLogModel';
import { DriverController } from '../../../api/controllers/DriverController';
import { outcomeUnknown } from '../../../api/controllers/failurePath';
import { UserService } from '../../../api/services/UserService';
import type { ScreenContext } from '../../../shared/navigation/ScreenContext';
import { crashReporter } from '../../../platform/crash/crashReporter';
import { TextFormFieldWidget, type KeyboardType } from '../../../widgets/form/TextFormFieldWidget';
import { TextFieldWidget } from '../../../widgets/form/TextFieldWidget';
import type { TextController } from '../../../widgets/form/TextController';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { Form } from '../../../widgets/form/Form';
import { useFormKey } from '../../../widgets/form/FormKey';
import { V2BottomSheet } from './controls';

export const NO_LOG_MESSAGE = 'An error occured. Please contact system administrator';

export interface SheetProps {
  log: DriverBookingLogbookModel | null;
  close: () => void;
}

export const isReadOnly = (log: DriverBookingLogbookModel | null) => log?.hlogClose === true;

/**
 * Writes one group of a log's fields. A log without an id is refused (it would write to no log);
 * an answer with "error" set shows its message. True when the sheet should close: the write
 * succeeded, or went unanswered (it may have been made; the page beneath reloads on close).
 */
export async function writeLog(ctx: ScreenContext, log: DriverBookingLogbookModel | null, model: DriverLogModel, successText: string): Promise<boolean> {
  const id = log?.id ?? '';
  if (id === '') {
    ctx.showSnackbar(NO_LOG_MESSAGE);
    return false;
  }
  let answer;
  try {
    answer = await new DriverController().updateDriverLog(id, model, (m) => ctx.showSnackbar(m), () => UserService.forceLogout(ctx));
  } catch (e) {
    if (outcomeUnknown(e)) return true;
    throw e;
  }
  if (answer.error === null) {
    ctx.showSnackbar(successText, 'success');
    return true;
  }
  ctx.showSnackbar(answer.message ?? answer.error);
  return false;
}

/** The saving flag of a sheet: set while a write runs, cleared however it ends. */
export function useSaving(): [boolean, (run: () => Promise<void>) => void] {
  const [saving, setSaving] = useState(false);
  const start = (run: () => Promise<void>) => {
    if (saving) return;
    setSaving(true);
    void run()
      // The controller has shown the failure; the sheet stays open for another try.
      .catch((e: unknown) => crashReporter.recordNonFatal(e, 'log sheet save'))
      .finally(() => setSaving(false));
  };
  return [saving, start];
}

/** A sheet's write of its fields: the saving flag and the action that writes, then closes on success. */
export function useSheetWrite(log: DriverBookingLogbookModel | null, close: () => void): [boolean, (model: () => DriverLogModel, successText: string) => void] {
  const ctx = useScreenContext();
  const [saving, save] = useSaving();
  return [
    saving,
    (model, successText) =>
      save(async () => {
        if (await writeLog(ctx, log, model(), successText)) close();
      }),
  ];
}

/**
 * An editable field, or the stored value shown read-only on a closed task. `rule` is what the field
 * must hold for Save: its message shows as the user types, and when Save is tapped while it is off.
 */
export function SheetField({ readOnly, label, controller, multiline = false, keyboard = 'text', rule }: { readOnly: boolean; label: string; controller: TextController; multiline?: boolean; keyboard?: KeyboardType; rule?: (text: string) => string | null }) {
  return readOnly ? <TextFieldWidget label={label} controller={controller} multiline={multiline} /> : <TextFormFieldWidget label={label} controller={controller} isMultiline={multiline} keyboardType={keyboard} validator={rule} />;
}

export interface LogSheetProps {
  title: string;
  icon: ReactElement;
  close: () => void;
  readOnly: boolean;
  canSave: boolean;
  saving: boolean;
  clearLabel?: string;
  onClear: () => void;
  onSave: () => void;
  children: ReactNode;
}

/** The frame, a white card with the fields, and Clear / Save in editable mode. */
export function LogSheet(p: LogSheetProps) {
  const enabled = p.canSave && !p.saving;
  const formKey = useFormKey();
  // Save off for what was left out: each field holding it back says why.
  const explain = () => {
    if (!p.saving) formKey.validate();
  };
  return (
    <V2BottomSheet
      title={p.title}
      icon={p.icon}
      onClose={p.close}
      body={
        <Box sx={{ bgcolor: '#F3F7F9', minHeight: '100%', p: '12px', boxSizing: 'border-box' }}>
          <Box sx={{ bgcolor: '#fff', borderRadius: '4px', p: '16px', display: 'flex', flexDirection: 'column', gap: '8px', fontSize: 12, color: '#172E4D' }}>
            <Form formKey={formKey}>{p.children}</Form>
            {!p.readOnly && (
              <Box sx={{ display: 'flex', gap: '12px', mt: '16px' }}>
                <Button variant="text" onClick={p.onClear} sx={{ flex: 1, textTransform: 'none' }}>
                  {p.clearLabel ?? 'Clear'}
                </Button>
                <Button
                  variant="contained"
                  disableElevation
                  onClick={enabled ? p.onSave : explain}
                  aria-disabled={!enabled}
                  sx={{ flex: 1, textTransform: 'none', bgcolor: p.canSave ? '#2196F3' : '#F0F0F0', color: p.canSave ? '#fff' : 'rgba(0,0,0,0.38)', '&:hover': { bgcolor: p.canSave ? '#2196F3' : '#F0F0F0' } }}
                >
                  {p.saving ? <CircularProgress size={20} thickness={2} sx={{ color: '#fff' }} aria-label="Saving" /> : 'Save'}
                </Button>
              </Box>
            )}
          </Box>
        </Box>
      }
    />
  );
}

export function Caption({ text }: { text: string }) {
  return <Box sx={{ fontWeight: 700, fontSize: 12, mt: '4px' }}>{text}</Box>;
}
