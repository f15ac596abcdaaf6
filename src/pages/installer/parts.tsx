/*
 * Holds the layout pieces from which the pairing steps are built. StepPage puts a given bar above
 * a scrolling body, InfoBox stacks labelled values in a white box, and StepButton inside ButtonRow
 * gives the actions below. VehicleInfoBox fills an InfoBox with the device and its vehicle. None
 * of them keeps state, so everything shown comes from the props.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { AppColors as Palette } from '../../shared/constants/colors';
import { AppColors } from './AppColors';
import type { VerifiedVehicle } from './rules';

// Pieces the pairing steps share: their page, the white box of labelled values and the wide button.

export function StepPage({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  // minHeight 0 lets the body become smaller than its content, so it scrolls by itself and the bar
  // stays in place.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: Palette.background, fontFamily: 'Poppins, sans-serif' }}>
      {bar}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/**
 * The data-label attribute marks the value's element with its label, so the value can be found
 * without relying on the layout.
 */
export function LabelledValue({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={{ fontSize: 12, color: Palette.navy50 }}>{label}</Box>
      <Box data-label={label} sx={{ fontSize: 14, fontWeight: 600, color: AppColors.primary, overflowWrap: 'anywhere' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Labels double as React keys and must therefore differ within one box. Children follow below the
 * listed values.
 */
export function InfoBox({ items, children }: { items: ReadonlyArray<readonly [string, string]>; children?: ReactNode }) {
  return (
    <Box sx={{ bgcolor: Palette.white, borderRadius: '6px', p: '16px', mx: '16px', mt: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {items.map(([label, value]) => (
        <LabelledValue key={label} label={label} value={value} />
      ))}
      {children}
    </Box>
  );
}

export interface StepButtonProps {
  label: string;
  onClick?: () => void;
  /** Navy at full strength, or paler (it still takes presses unless disabled). */
  strong?: boolean;
  disabled?: boolean;
  /**
   * Takes precedence over strong, but an outlined button ignores both.
   */
  background?: string;
  /**
   * Replaces the forward arrow at the end of the label. An outlined button puts it in front and
   * has no arrow by default.
   */
  icon?: ReactNode;
  /**
   * White with black text and a border in the error colour.
   */
  outline?: boolean;
}

export function StepButton({ label, onClick, strong = true, disabled, background, icon, outline }: StepButtonProps) {
  // With no props the fill is the primary colour, with strong false it is navy50, and a given
  // background beats either. The hover style below repeats the fill, as Material UI would
  // otherwise put its own hover colour there.
  const bg = background ?? (strong ? AppColors.primary : Palette.navy50);
  return (
    <Button
      fullWidth
      disabled={disabled}
      onClick={onClick}
      endIcon={outline ? undefined : (icon ?? <ArrowForward />)}
      startIcon={outline ? icon : undefined}
      sx={{
        height: 48,
        borderRadius: '8px',
        textTransform: 'none',
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 600,
        bgcolor: outline ? Palette.white : bg,
        color: outline ? '#000' : Palette.white,
        border: outline ? `1px solid ${Palette.error}` : 'none',
        '&:hover': { bgcolor: outline ? Palette.white : bg },
        '&.Mui-disabled': { bgcolor: '#B9C1C9', color: Palette.white },
      }}
    >
      {label}
    </Button>
  );
}

export function ButtonRow({ children }: { children: ReactNode }) {
  return <Box sx={{ px: '16px', py: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>;
}

/** Steps 2 and 3: the device and the vehicle the check found. */
export function VehicleInfoBox({ imei, vehicle }: { imei: string | null; vehicle: VerifiedVehicle }) {
  // Only the IMEI needs a fallback here, since the vehicle's fields are plain strings that already
  // hold "-" where the answer lacked a value.
  return (
    <InfoBox
      items={[
        ['IMEI', imei ?? '-'],
        ['Registration Number', vehicle.regId],
        ['Model', vehicle.model],
        ['Asset Type', vehicle.assetType],
      ]}
    />
  );
}
