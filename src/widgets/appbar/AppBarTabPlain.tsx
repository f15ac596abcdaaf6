import { TabbedHeader } from './TabbedHeader';

export interface AppBarTabProps {
  title: string;
  tabs: readonly string[];
  showBack?: boolean | null;
  value: number;
  onChange: (index: number) => void;
}

/** The tabbed header of the bookings page: a tab tap only switches the tab. */
export function AppBarTab({ title, tabs, showBack, value, onChange }: AppBarTabProps) {
  return <TabbedHeader title={title} tabs={tabs} showBack={showBack === true} value={value} onTap={onChange} />;
}
