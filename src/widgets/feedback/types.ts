// Structurally the same record as the one the general helpers export.
export interface AlertButtonAction {
  readonly label: string;
  readonly onTap: () => void;
}
