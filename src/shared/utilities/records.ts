// Plain records shared by many screens.

/** Screen size in CSS pixels. */
export interface DeviceSize {
  readonly height: number;
  readonly width: number;
}

/** One dropdown entry: `label` is shown and sorts, `value` identifies, `extra` is e.g. a vehicle's model. */
export interface Lov {
  readonly label: string;
  readonly value: string;
  readonly extra?: string | null;
}

/** One button of the alert dialog; the action closes the dialog itself. */
export interface AlertButtonAction {
  readonly label: string;
  readonly onTap: () => void;
}
