/*
 * Draws a single device of the installer's list as a full-width button and hands the tapped record
 * back through onTap. The row's status picks the layout: an unpaired device has its IMEI beside a
 * pill, while one pending data gets a second block with the vehicle's registration number and
 * another pill. No state is kept here, so what a tap leads to is up to the parent.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Devices from '@mui/icons-material/Devices';
import { AppColors as Palette } from '../../shared/constants/colors';
import type { DeviceInstallationModel } from '../../shared/local_storage/records/DeviceInstallationModel';
import { AppColors } from './AppColors';
import { STATUS_PENDING_DATA, STATUS_UNPAIRED } from './rules';

/**
 * The pill refuses to shrink or wrap; the text beside it gives way instead, because that box has
 * minWidth 0 and may break anywhere.
 */
function Pill({ text, border }: { text: string; border: string }) {
  return (
    <Box component="span" sx={{ flexShrink: 0, border: `1px solid ${border}`, borderRadius: '50px', px: '8px', py: '2px', fontSize: 11, color: Palette.navy50, whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}

/** One listed device; rows of other statuses than 2 and 3 draw nothing. */
export function DeviceRow({ row, onTap }: { row: DeviceInstallationModel; onTap: (row: DeviceInstallationModel) => void }) {
  // Past this guard exactly one of the two status branches below applies, so a drawn row carries
  // one pill.
  if (row.status !== STATUS_UNPAIRED && row.status !== STATUS_PENDING_DATA) return null;
  // Null and undefined become the dash; an empty string would be drawn as it is.
  const imei = row.imei ?? '-';
  return (
    <Box>
      <ButtonBase
        onClick={() => onTap(row)}
        disabled={row.id === null}
        data-testid="device-row"
        sx={{ width: '100%', bgcolor: Palette.white, px: '16px', py: '14px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', fontFamily: 'inherit' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Devices sx={{ color: '#8A99A3', fontSize: 22 }} />
          <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600, color: AppColors.primary, overflowWrap: 'anywhere' }}>{imei}</Box>
          {row.status === STATUS_UNPAIRED && <Pill text="unpaired" border={Palette.navy50} />}
        </Box>
        {row.status === STATUS_PENDING_DATA && (
          <Box sx={{ pl: '32px', pt: '8px' }}>
            <Box sx={{ fontSize: 12, color: '#8A99A3' }}>Vehicle</Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600, color: AppColors.primary }}>{row.vehicle?.regId ?? '-'}</Box>
              <Pill text="Pending Data Retrieval" border="#F0AD4E" />
            </Box>
          </Box>
        )}
      </ButtonBase>
      <Box sx={{ height: '1px', bgcolor: Palette.navy50 }} />
    </Box>
  );
}
