import type { ReactNode } from 'react';

/** A list row of the booking screens and what the list runs when the detail it opened closes. */
export class BookingItemWidgetModel {
  constructor(
    public widget: ReactNode,
    public callback: () => void,
  ) {}

  toJson(): Record<string, unknown> {
    return { widget: this.widget, callback: this.callback };
  }
}
