import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../shared/constants/colors';
import { hitArea } from '../../shared/constants/hitArea';

export interface AppbarTabStripProps {
  tabs: readonly string[];
  value: number;
  onTap: (index: number) => void;
}

/** A white strip of tabs; the selected one is covered by a cyan block. No ripple. */
export function AppbarTabStrip({ tabs, value, onTap }: AppbarTabStripProps) {
  return (
    <Box role="tablist" sx={{ display: 'flex', bgcolor: AppColors.white, borderRadius: '4px', height: 40 }}>
      {tabs.map((label, i) => {
        const selected = i === value;
        return (
          <ButtonBase
            key={`${i}-${label}`}
            role="tab"
            aria-selected={selected}
            disableRipple
            onClick={() => onTap(i)}
            sx={{
              ...hitArea(),
              flex: 1,
              borderRadius: '4px',
              bgcolor: selected ? AppColors.cyan : 'transparent',
              color: selected ? AppColors.background : AppColors.navy50,
              fontWeight: selected ? 700 : 400,
              fontSize: 14,
              fontFamily: 'inherit',
              transition: 'background-color 200ms',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
