/*
 * Holds a role's pages and bar items as two parallel lists, which callers must keep equal in
 * length and order, since isEmpty looks at the pages alone.
 */
import type { ReactNode } from 'react';
import type { BarItem } from './barItems';

/** A role's tabs: item i of the bar opens page i. */
export class BottomNavigationBarSettingModel {
  constructor(
    readonly contents: readonly ReactNode[] = [],
    readonly items: readonly BarItem[] = [],
  ) {}

  /**
   * Names the class instead of using `this`, so it also works when passed as a bare function, such
   * as a state initialiser.
   */
  static empty(): BottomNavigationBarSettingModel {
    return new BottomNavigationBarSettingModel();
  }

  get isEmpty(): boolean {
    return this.contents.length === 0;
  }

  /**
   * Copies both arrays, so changing the result leaves the model's lists alone.
   */
  toJson(): { contents: ReactNode[]; items: BarItem[] } {
    return { contents: [...this.contents], items: [...this.items] };
  }
}
