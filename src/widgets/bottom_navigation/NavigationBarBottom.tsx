import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { AppColors } from '../../shared/constants/colors';
import { AppFonts } from '../fonts/AppFonts';
import { BAR_ITEM_FIT, BAR_SELECTED_COLOR, BAR_UNSELECTED_COLOR, BarItems, type BarItem } from './barItems';

/** Feature codes and their items, in the order the items always appear. */
const codeTable: ReadonlyArray<readonly [number, BarItem]> = [
  [1, BarItems.home],
  [2, BarItems.trips],
  [3, BarItems.bookings],
  [4, BarItems.tracking],
  [6, BarItems.deviceInstall],
  [5, BarItems.settings],
];

/** The items for a list of feature codes; their order, repeats and unknown codes change nothing. */
export function navigationBarItems(codes: readonly number[]): BarItem[] {
  const built = codeTable.filter(([code]) => codes.includes(code)).map(([, item]) => item);
  return built.length > 0 ? built : [BarItems.home, BarItems.settings];
}

/** The feature codes of the shown items, in bar order (the positions `onTap` reports). */
export function navigationBarCodes(codes: readonly number[]): number[] {
  const built = codeTable.filter(([code]) => codes.includes(code)).map(([code]) => code);
  return built.length > 0 ? built : [1, 5];
}

export interface NavigationBarBottomProps {
  codes: readonly number[];
  onTap: (index: number) => void;
  currentIndex: number;
}

/** The driver shell's bar: only the selected item shows its label. */
export function NavigationBarBottom({ codes, onTap, currentIndex }: NavigationBarBottomProps) {
  const items = navigationBarItems(codes);
  return (
    <BottomNavigation component="nav" aria-label="Tabs" value={currentIndex} sx={{ height: 60, width: '100%', bgcolor: AppColors.navy, boxShadow: 'none' }}>
      {items.map((item, i) => (
        <BottomNavigationAction
          key={item.label}
          label={item.label}
          icon={item.icon}
          value={i}
          onClick={() => onTap(i)}
          sx={{
            ...BAR_ITEM_FIT,
            color: BAR_UNSELECTED_COLOR,
            '& .MuiSvgIcon-root': { fontSize: 18 },
            '& .MuiBottomNavigationAction-label': { fontFamily: AppFonts.fontStack, fontWeight: 400, fontSize: 10 },
            '&.Mui-selected': { color: BAR_SELECTED_COLOR },
            '&.Mui-selected .MuiSvgIcon-root': { fontSize: 24, filter: 'drop-shadow(3px 3px 50px #FFFFFF)' },
            '&.Mui-selected .MuiBottomNavigationAction-label': { fontWeight: 700, fontSize: 12 },
          }}
        />
      ))}
    </BottomNavigation>
  );
}
