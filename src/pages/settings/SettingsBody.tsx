/*
 * Lays out the settings content for both settings pages from data that is already loaded. The
 * caller passes in the device panel, since the two pages offer different actions.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../shared/constants/colors';
import { RoundedImage } from '../../widgets/avatar/RoundedImage';
import type { SettingsData } from './useSettingsData';
import { driverScoringMenu, Panel, ProfileList } from './rows';

const STRIP = 60;
/**
 * The avatar's top is 60 - 100 / 2 = 10, so it spans 10 to 110 and is centred on the strip's lower
 * edge. The strip's -20px margin cancels the column gap, so the panel starts at 60; its 12 px
 * padding and the 40 px spacer put the first row at 112, just clear of the avatar.
 */
const AVATAR = 100;

/** The strip with the avatar over it, the profile panel, the driver's scoring and the given device panel. */
export function SettingsBody({ data, devicePanel }: { data: SettingsData; devicePanel: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: '20px', pb: '20px' }}>
      <Box sx={{ bgcolor: AppColors.navy, height: STRIP, mb: '-20px' }} />
      <Box sx={{ position: 'absolute', top: STRIP - AVATAR / 2, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
        <RoundedImage size={AVATAR} />
      </Box>
      <Panel>
        <Box sx={{ height: AVATAR / 2 - 10 }} />
        {data.profile.rows.map((r) => (
          <ProfileList key={r.label} label={r.label} value={r.value} />
        ))}
      </Panel>
      {data.profile.roleLabel === 'DRIVER' && <Panel title="Driver Scoring">{data.scoreRows.map((r) => driverScoringMenu(r.title, r.grade, r.description))}</Panel>}
      {devicePanel}
    </Box>
  );
}
