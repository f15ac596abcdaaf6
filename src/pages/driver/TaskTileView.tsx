import type { DriverBookingLogbookModel } from '../../api/models/tasklog/DriverBookingLogbookModel';
import { appNavigator } from '../../shared/navigation/navigator';
import { buildTaskTile, type FeatureFlags, type TileOptions } from './rules';
import { V2TaskCard } from './cards';
import { V2BookingTripDetailsScreen } from './taskLogScreen';

export interface TaskTileViewProps {
  log: DriverBookingLogbookModel;
  flags: FeatureFlags;
  options: TileOptions;
  /** Runs when the opened task log is popped. */
  onReturn: () => void;
}

/** A task log's tile; a tappable one opens the task-log form and reloads its list on return. */
export function TaskTileView({ log, flags, options, onReturn }: TaskTileViewProps) {
  const tile = buildTaskTile(log, flags, options);
  const t = tile.target;
  const open = () => {
    if (!t || !tile.opens) return;
    void appNavigator.push(<V2BookingTripDetailsScreen bookingId={t.bookingId} regId={t.regId} showActions={t.showSheetButtons} log={t.log} />).then(onReturn);
  };
  return <V2TaskCard tile={tile} onTap={open} />;
}
