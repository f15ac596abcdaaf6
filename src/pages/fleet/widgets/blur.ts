import type { MouseEvent } from 'react';

/** A tap outside a field takes the keyboard away. */
export function blurOutside(e: MouseEvent): void {
  if ((e.target as HTMLElement).closest('input, textarea')) return;
  blurField();
}

export function blurField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}
