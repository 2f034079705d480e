/** Android pulls its lists down to refresh (RefreshControl); only the web needs a button. */
export interface RefreshButtonProps {
  refreshing: boolean;
  onRefresh(): void;
  color?: string;
  testID?: string;
}

export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
