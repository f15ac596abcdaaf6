/*
 * Gives the driver's day screens a common frame around a list supplied by the caller. The DayList
 * holds the state: the stepper changes its selected day, a pull calls its reload, and its spinner,
 * failed and items fields decide what the body shows. The frame never looks inside an item; it
 * checks the length and leaves the drawing to renderItems.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import AddRounded from '@mui/icons-material/AddRounded';
import { AppColors } from '../../../shared/constants/colors';
import { appNavigator } from '../../../shared/navigation/navigator';
import { CustomPageRoute } from '../../../shared/navigation/CustomPageRoute';
import { DateSelectorWidget } from '../../../widgets/pickers/DateSelectorWidget';
import { PullToRefresh } from '../../../widgets/layout/PullToRefresh';
import { loadFailedText } from '../../../widgets/feedback/LoadFailedLine';
import { useShellPages } from '../../../widgets/shell/ShellPages';
import { DriverAppBar } from '../DriverAppBar';
import { V2TitleContent } from '../cards';
import type { DayList } from './useDayList';

export interface DayScreenFrameProps<T> {
  title: string;
  list: DayList<T>;
  /** The app bar's button ("New Log", "New Booking"); none when absent. */
  action?: { label: string; onTap: () => void };
  /**
   * Shown only for a list that has arrived and is empty, not while items is null.
   */
  emptyText: string;
  /**
   * Called with at least one item, so it needs no empty case of its own.
   */
  renderItems: (items: T[]) => ReactNode;
}

/** The settings page from a day screen's avatar: no back arrow of its own, sliding in. */
export function useSettingsFromAvatar(): () => void {
  // The context is read during render, as hooks require; the returned function can then run later
  // from a tap.
  const { SettingScreen } = useShellPages();
  return () => void appNavigator.push(<SettingScreen showBack={false} />, CustomPageRoute);
}

/** A driver's day screen: app bar, day stepper, caption, and the list under pull-to-refresh. */
export function DayScreenFrame<T>({ title, list, action, emptyText, renderItems }: DayScreenFrameProps<T>) {
  const openSettings = useSettingsFromAvatar();
  const centred = (child: ReactNode) => <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 240, color: AppColors.navy50, fontSize: 13, textAlign: 'center', px: '24px' }}>{child}</Box>;
  // Spinner, failure text and items are tested separately, so items that the list still holds stay
  // visible beneath either of the first two. With no action, the band gets an empty span instead
  // of undefined, because DriverAppBar drops the 64px band for undefined and the bar's height
  // would then differ between screens. The title section is used here just for its caption.
  return (
    <Box data-testid={`day-screen-${title}`} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <DriverAppBar
        title={title}
        onAvatar={openSettings}
        band={
          action ? (
            <Button variant="contained" disableElevation startIcon={<AddRounded sx={{ fontSize: 14 }} />} onClick={action.onTap} sx={{ textTransform: 'none', fontSize: 12, color: '#fff', bgcolor: '#2196F3' }}>
              {action.label}
            </Button>
          ) : (
            <span />
          )
        }
      />
      <DateSelectorWidget today={new Date(list.reference)} selectedDate={list.selectedDay} onChanged={list.setDay} />
      <Box sx={{ px: '16px' }}>
        <V2TitleContent caption={list.caption} />
      </Box>
      <PullToRefresh onRefresh={list.reload}>
        <Box sx={{ px: '16px', py: '12px' }}>
          {list.spinner && centred(<CircularProgress aria-label="Loading" thickness={4} sx={{ color: '#2196F3' }} />)}
          {list.failed && centred(loadFailedText('this day'))}
          {list.items !== null && (list.items.length === 0 ? centred(emptyText) : renderItems(list.items))}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
