import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import { platform } from '../../../platform/registry';
import LocalGasStationRounded from '@mui/icons-material/LocalGasStationRounded';
import { useControllerText, useTextController } from '../../../widgets/form/TextController';
import { fixed2, fuelModel, isFuelSaveEnabled, parseDecimal } from './rules';
import { Caption, isReadOnly, LogSheet, SheetField, useSheetWrite, type SheetProps } from './LogSheet';

/** Receipt number, amount paid and litres of a fuel claim. */
export function FuelClaimScreen({ log, close }: SheetProps) {
  const receipt = useTextController(log?.vlog.fuelReceiptNo ?? '');
  const amount = useTextController(fixed2(log?.vlog.fuelAmount ?? null));
  const quantity = useTextController(fixed2(log?.vlog.fuelUsage ?? null));
  const r = useControllerText(receipt);
  const a = useControllerText(amount);
  const q = useControllerText(quantity);
  const [saving, write] = useSheetWrite(log, close);
  const readOnly = isReadOnly(log);
  const photo = useReceiptPhoto();
  return (
    <LogSheet
      title="Fuel Claim"
      icon={<LocalGasStationRounded />}
      close={close}
      readOnly={readOnly}
      canSave={isFuelSaveEnabled(r, a, q)}
      saving={saving}
      onClear={() => {
        receipt.clear();
        amount.clear();
        quantity.clear();
      }}
      onSave={() => write(() => fuelModel(log, parseDecimal(amount.text), parseDecimal(quantity.text), receipt.text), 'Fuel claim has been updated')}
    >
      <Caption text="Receipt No" />
      <SheetField readOnly={readOnly} label="Enter receipt no" controller={receipt} />
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Caption text="RM" />
          <SheetField readOnly={readOnly} label="Enter amount" controller={amount} keyboard="decimal" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Caption text="Liter" />
          <SheetField readOnly={readOnly} label="Enter fuel quantity" controller={quantity} keyboard="decimal" />
        </Box>
      </Box>
      {!readOnly && (
        <Button variant="outlined" startIcon={<PhotoCameraRounded />} onClick={photo.take} sx={{ textTransform: 'none', alignSelf: 'flex-start', mt: '8px' }}>
          {photo.url ? 'Retake receipt photo' : 'Take receipt photo'}
        </Button>
      )}
      {photo.url && <Box component="img" data-testid="receipt-photo" src={photo.url} alt="Fuel receipt" sx={{ maxWidth: '100%', maxHeight: 160, objectFit: 'contain', alignSelf: 'flex-start' }} />}
    </LogSheet>
  );
}

/** The receipt's picture, shown beside the claim while the sheet is open (the claim carries no image). */
function useReceiptPhoto(): { url: string | null; take: () => void } {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  const take = () =>
    void platform.camera.takePhoto({ source: 'camera' }).then((p) => {
      if (p) setUrl(URL.createObjectURL(p.blob));
    });
  return { url, take };
}
