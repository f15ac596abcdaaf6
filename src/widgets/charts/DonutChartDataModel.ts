import type { ReactNode } from 'react';

/** One slice of the donut: its legend text, size, ARGB colour (also its lookup key) and action. */
export class DonutChartDataModel {
  constructor(
    public value: number,
    public color: number,
    public callback: () => void,
    public label?: ReactNode,
  ) {}

  toMap(): { label: ReactNode | undefined; value: number; color: number; callback: () => void } {
    return { label: this.label, value: this.value, color: this.color, callback: this.callback };
  }
}
