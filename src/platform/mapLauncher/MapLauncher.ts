/** A map application the user can hand a position to. */
export interface MapApp {
  readonly name: string;
  /** Address of the app's SVG icon. */
  readonly icon: string;
  showMarker(latitude: number, longitude: number, title: string): Promise<void>;
}

export interface MapLauncher {
  /** The map applications on this device, in the order the sheet lists them. */
  listInstalled(): Promise<MapApp[]>;
}
