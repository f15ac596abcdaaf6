/*
 * Takes a fuel claim from the driver and hands it to the shared log sheet. Three text controllers
 * start from the stored claim, and their live texts decide on each render whether Save is on.
 * Saving parses the texts into a model and passes it to the sheet's write, which reports the
 * outcome and closes the sheet. On a closed task the same fields are shown read-only.
 */
import Box from '@mui/material/Box';
import LocalGasStationRounded from '@mui/icons-material/LocalGasStationRounded';
import { useControllerText, useTextController } from '../../../widgets/form/TextController';
import { fixed2, fuelModel, isFuelSaveEnabled, parseDecimal, positiveAmount, requiredText } from './rules';
import { Caption, isReadOnly, LogSheet, SheetField, useSheetWrite, type SheetProps } from './LogSheet';

/** Receipt number, amount paid and litres of a fuel claim. */
export function FuelClaimScreen({ log, close }: SheetProps) {
  const receipt = useTextController(log?.vlog.fuelReceiptNo ?? '');
  // The stored numbers become text through fixed2 here and come back through parseDecimal on Save,
  // so the fields hold text in between.
  const amount = useTextController(fixed2(log?.vlog.fuelAmount ?? null));
  const quantity = useTextController(fixed2(log?.vlog.fuelUsage ?? null));
  // These subscribed copies re-render the sheet as the user types, which keeps canSave current;
  // onSave reads the controllers themselves.
  const r = useControllerText(receipt);
  const a = useControllerText(amount);
  const q = useControllerText(quantity);
  // The model is passed as a function, so the texts are parsed once a write starts; a tap during a
  // running write builds nothing.
  const [saving, write] = useSheetWrite(log, close);
  const readOnly = isReadOnly(log);
  return (
    <LogSheet
      title="Fuel Claim"
      icon={<LocalGasStationRounded />}
      close={close}
      readOnly={readOnly}
      canSave={isFuelSaveEnabled(r, a, q)}
      saving={saving}
      onClear={() => {
        // Clearing sends nothing: the stored claim stays until a Save, which is off while the
        // fields are empty.
        receipt.clear();
        amount.clear();
        quantity.clear();
      }}
      onSave={() => write(() => fuelModel(log, parseDecimal(amount.text), parseDecimal(quantity.text), receipt.text), 'Fuel claim has been updated')}
    >
      <Caption text="Receipt No" />
      <SheetField readOnly={readOnly} label="Enter receipt no" controller={receipt} rule={requiredText} />
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Caption text="RM" />
          <SheetField readOnly={readOnly} label="Enter amount" controller={amount} keyboard="decimal" rule={positiveAmount} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Caption text="Liter" />
          <SheetField readOnly={readOnly} label="Enter fuel quantity" controller={quantity} keyboard="decimal" rule={positiveAmount} />
        </Box>
      </Box>
    </LogSheet>
  );
}
