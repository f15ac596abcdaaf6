import { useSetAtom } from 'jotai';
import { previousTripDateSelectedProvider } from '../../providers/generalProvider';
import { TabbedHeader } from './TabbedHeader';

export interface AppbarTabProps {
  title: string;
  tabs: readonly string[];
  showBack?: boolean | null;
  /** The page owns the selected tab. */
  value: number;
  onChange: (index: number) => void;
}

/**
 * The tabbed header of the driver's trips and the approvals. Every tab tap also puts the trip
 * history's day back to today.
 */
export function AppbarTab({ title, tabs, showBack, value, onChange }: AppbarTabProps) {
  const setTripDate = useSetAtom(previousTripDateSelectedProvider);
  const onTap = (index: number) => {
    setTripDate(Date.now());
    onChange(index);
  };
  return <TabbedHeader title={title} tabs={tabs} showBack={showBack === true} value={value} onTap={onTap} />;
}
