import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import DrawRounded from '@mui/icons-material/DrawRounded';
import SignaturePad from 'signature_pad';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { bytesToBase64, decodeSignature, signatureModel } from './rules';
import { exportStrokes } from './signatureExport';
import { Caption, isReadOnly, LogSheet, useSaving, writeLog, type SheetProps } from './LogSheet';

const BOX = { height: 300, width: '100%', border: '1px solid #F0F0F0', borderRadius: '8px', overflow: 'hidden', boxSizing: 'border-box' } as const;

/** The passenger signs on the pad; the signature is stored with the log as Base64 PNG. */
export function PassengerSignatureScreen({ log, close }: SheetProps) {
  const ctx = useScreenContext();
  const readOnly = isReadOnly(log);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  // Only Base64 that decodes to a PNG is ever shown, and only through a data: URL.
  const [image, setImage] = useState<string | null>(() => (decodeSignature(log?.vlog.signature ?? null) ? (log?.vlog.signature ?? null) : null));
  const [hasPoints, setHasPoints] = useState(false);
  const [saving, save] = useSaving();

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || readOnly) return;
    const pad = new SignaturePad(canvas, { minWidth: 1.5, maxWidth: 1.5, penColor: '#000000', backgroundColor: 'rgba(0,0,0,0)' });
    const onEnd = () => setHasPoints(!pad.isEmpty());
    pad.addEventListener('endStroke', onEnd);
    // A stroke that starts on the pad draws and only draws: the sheet's swipe-to-close leaves a
    // touch alone once its start is taken. The pad follows pointer events, which still come.
    const takeTouch = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
    };
    canvas.addEventListener('touchstart', takeTouch, { passive: false });
    padRef.current = pad;
    return () => {
      canvas.removeEventListener('touchstart', takeTouch);
      pad.removeEventListener('endStroke', onEnd);
      pad.off();
      padRef.current = null;
    };
  }, [readOnly]);

  // A pad first shown after a stored image was hidden gets its size now (it is still empty then).
  useEffect(() => {
    const canvas = canvasRef.current;
    const pad = padRef.current;
    if (!canvas || !pad || image !== null) return;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    if (canvas.width === Math.round(canvas.offsetWidth * ratio)) return;
    canvas.width = Math.round(canvas.offsetWidth * ratio);
    canvas.height = Math.round(canvas.offsetHeight * ratio);
    canvas.getContext('2d')?.scale(ratio, ratio);
    pad.clear();
  }, [image, readOnly]);

  const onClear = () => {
    padRef.current?.clear();
    setImage(null);
    setHasPoints(false);
  };

  const onSave = () =>
    save(async () => {
      const bytes = await exportStrokes(padRef.current?.toData() ?? []);
      if (!bytes) return;
      const b64 = bytesToBase64(bytes);
      setImage(b64);
      if (await writeLog(ctx, log, signatureModel(log, b64), 'Signature has been updated')) close();
    });

  return (
    <LogSheet title="Passenger Signature" icon={<DrawRounded />} close={close} readOnly={readOnly} canSave={hasPoints} saving={saving} clearLabel={image ? 'Edit' : 'Clear'} onClear={onClear} onSave={onSave}>
      <Caption text="Passenger signature" />
      {image && (
        <Box sx={{ ...BOX, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img data-testid="signature-image" src={`data:image/png;base64,${image}`} alt="Passenger signature" style={{ maxWidth: 'none', flexShrink: 0 }} />
        </Box>
      )}
      {!readOnly && (
        <Box sx={{ ...BOX, display: image ? 'none' : 'block' }}>
          <canvas ref={canvasRef} data-testid="signature-pad" style={{ width: '100%', height: '100%', touchAction: 'none', display: 'block' }} />
        </Box>
      )}
      {readOnly && !image && <Box data-testid="signature-empty" sx={{ ...BOX, bgcolor: '#F0F0F0' }} />}
    </LogSheet>
  );
}
