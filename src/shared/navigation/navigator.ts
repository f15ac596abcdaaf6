import { isValidElement, type ReactNode } from 'react';

// A page stack of the kind phone apps use: pages below the top stay mounted, popups (dialogs,
// sheets, pickers) are routes on the same stack, so a reset of the stack closes them too.

export type Transition = 'slide' | 'platform' | 'none';

export interface PushOptions {
  name?: string;
  transition?: Transition;
}

export type RouteKind = 'page' | 'popup';

export interface RouteEntry {
  readonly id: number;
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly transition: Transition;
  readonly element: ReactNode;
  readonly resolve: (value: unknown) => void;
  /** performance.now() at push: the view keeps the page beneath visible while this one slides in. */
  readonly pushedAt: number;
}

export interface NavigatorSnapshot {
  /** Logical stack, bottom first. */
  readonly routes: readonly RouteEntry[];
  /** Pages leaving the stack that still play their exit animation. */
  readonly exiting: readonly RouteEntry[];
}

export type RouteTable = Record<string, () => ReactNode>;

export const TRANSITION_MS: Record<Transition, number> = { slide: 230, platform: 300, none: 0 };

/** How long a closed popup's sheet or dialog takes to go: a tap then meant for it hits nothing. */
export const POPUP_CLOSE_MS = 200;

export class AppNavigator {
  private routes: RouteEntry[] = [];
  private exiting: RouteEntry[] = [];
  /** performance.now() until which a page or popup is still moving (no input then). */
  private quietUntilAt = -Infinity;
  private table: RouteTable = {};
  private nextId = 1;
  private backGuards = new Map<number, () => void>();
  private listeners = new Set<() => void>();
  private snapshot: NavigatorSnapshot = { routes: [], exiting: [] };
  /** Called when back is pressed on the last page (the app is left). */
  onExitRequest: () => void = () => {};

  registerRoutes(table: RouteTable): void {
    this.table = { ...this.table, ...table };
  }

  hasRoute(name: string): boolean {
    return name in this.table;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  stackNames(): (string | null)[] {
    return this.routes.map((r) => r.name);
  }

  top(): RouteEntry | undefined {
    return this.routes[this.routes.length - 1];
  }

  isInStack(id: number): boolean {
    return this.routes.some((r) => r.id === id);
  }

  isTop(id: number): boolean {
    return this.top()?.id === id;
  }

  /** The page on show: the top page, popups over it aside. */
  isTopPage(id: number): boolean {
    return this.topPage()?.id === id;
  }

  /** The route directly above the given one, if any. */
  above(id: number): RouteEntry | undefined {
    const i = this.routes.findIndex((r) => r.id === id);
    return i >= 0 ? this.routes[i + 1] : undefined;
  }

  pushNamed<T = unknown>(name: string, opts: Omit<PushOptions, 'name'> = {}): Promise<T | undefined> {
    return this.push<T>(this.build(name), { transition: 'platform', ...opts, name });
  }

  push<T = unknown>(element: ReactNode, opts: PushOptions = {}): Promise<T | undefined> {
    if (this.onItsWay(element, opts)) return REPEATED_PUSH;
    return this.add<T>(element, 'page', opts);
  }

  pushReplacement<T = unknown>(element: ReactNode, opts: PushOptions = {}): Promise<T | undefined> {
    if (this.onItsWay(element, opts)) return REPEATED_PUSH;
    const old = this.routes.pop();
    const result = this.add<T>(element, 'page', opts, false);
    if (old) this.retire([old], undefined, false);
    this.emit();
    return result;
  }

  pushReplacementNamed<T = unknown>(name: string, opts: Omit<PushOptions, 'name'> = {}): Promise<T | undefined> {
    return this.pushReplacement<T>(this.build(name), { transition: 'platform', ...opts, name });
  }

  /** Empties the stack, then shows the named route alone. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, opts: Omit<PushOptions, 'name'> = {}): Promise<T | undefined> {
    return this.pushAndRemoveAll<T>(this.build(name), { transition: 'platform', ...opts, name });
  }

  pushAndRemoveAll<T = unknown>(element: ReactNode, opts: PushOptions = {}): Promise<T | undefined> {
    if (this.onItsWay(element, opts)) return REPEATED_PUSH;
    const old = this.routes;
    this.routes = [];
    const result = this.add<T>(element, 'page', opts, false);
    this.retire(old, undefined, false);
    this.emit();
    return result;
  }

  /** A popup route (dialog, sheet, picker) over the current page. */
  showPopup<T = unknown>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
    const id = this.nextId;
    const close = (value?: T) => {
      if (this.isInStack(id)) this.removeRoute(id, value);
    };
    return this.add<T>(render(close), 'popup', { transition: 'none' });
  }

  /** Pops the top route; the last page is never popped (back leaves the app instead). */
  pop(value?: unknown): void {
    if (this.routes.length <= 1) return;
    const top = this.routes.pop();
    if (top) this.retire([top], value);
    this.emit();
  }

  maybePop(value?: unknown): boolean {
    if (this.routes.length <= 1) return false;
    this.pop(value);
    return true;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops until the named route is on top; stays put if no such route is in the stack. */
  popUntil(name: string): void {
    const i = this.routes.map((r) => r.name).lastIndexOf(name);
    if (i < 0) return;
    const removed = this.routes.splice(i + 1);
    this.retire(removed.reverse(), undefined);
    this.emit();
  }

  /** Removes one route wherever it lies (used by popups closing themselves). */
  removeRoute(id: number, value?: unknown): void {
    const i = this.routes.findIndex((r) => r.id === id);
    if (i < 0) return;
    const [removed] = this.routes.splice(i, 1);
    this.retire([removed], value);
    this.emit();
  }

  /**
   * While a page's guard is set and the page is on top, back runs the guard instead of leaving it
   * (a page that asks before it is left). `null` removes the guard.
   */
  setBackGuard(id: number, guard: (() => void) | null): void {
    if (guard) this.backGuards.set(id, guard);
    else this.backGuards.delete(id);
    // The stack is unchanged; only those who watch what back does (the browser's guard) hear it.
    for (const l of this.listeners) l();
  }

  hasBackGuard(): boolean {
    const top = this.top();
    return top !== undefined && this.backGuards.has(top.id);
  }

  /** Android back button and browser back. */
  handleBack(): void {
    const top = this.top();
    const guard = top ? this.backGuards.get(top.id) : undefined;
    if (guard) guard();
    else if (this.routes.length > 1) this.pop();
    else this.onExitRequest();
  }

  /** The top page's slide-in, a page's slide-out or a popup's going is still running. */
  isMoving(at: number = now()): boolean {
    return this.quietUntilAt > at;
  }

  /** When the running slides and goings end (in the past when none runs). */
  quietUntil(): number {
    return this.quietUntilAt;
  }

  /** When the top page ends its slide-in (0 without one). */
  arrivingUntil(): number {
    const page = this.topPage();
    return page ? page.pushedAt + TRANSITION_MS[page.transition] : 0;
  }

  /**
   * A push of the page that is still sliding in on top: a second tap on the button that opened it.
   * Named routes compare by name, others by the screen they show.
   */
  private onItsWay(element: ReactNode, opts: PushOptions): boolean {
    const page = this.topPage();
    if (!page || page !== this.top() || page.pushedAt + TRANSITION_MS[page.transition] <= now()) return false;
    if (opts.name !== undefined || page.name !== null) return opts.name === page.name;
    return isValidElement(element) && isValidElement(page.element) && element.type === page.element.type;
  }

  private topPage(): RouteEntry | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--) if (this.routes[i].kind === 'page') return this.routes[i];
    return undefined;
  }

  /** Tests: an empty navigator. */
  reset(): void {
    for (const r of this.routes) r.resolve(undefined);
    this.routes = [];
    this.exiting = [];
    this.quietUntilAt = -Infinity;
    this.backGuards.clear();
    this.emit();
  }

  private build(name: string): ReactNode {
    const builder = this.table[name];
    if (!builder) return unknownRoutePage(name);
    return builder();
  }

  private add<T>(element: ReactNode, kind: RouteKind, opts: PushOptions, emit = true): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = {
        id: this.nextId++,
        name: opts.name ?? null,
        kind,
        transition: opts.transition ?? 'platform',
        element,
        resolve: resolve as (value: unknown) => void,
        pushedAt: now(),
      };
      this.routes = [...this.routes, entry];
      if (kind === 'page') this.quietUntilAt = Math.max(this.quietUntilAt, entry.pushedAt + TRANSITION_MS[entry.transition]);
      if (emit) this.emit();
    });
  }

  private retire(entries: RouteEntry[], value: unknown, animate = true): void {
    for (const e of entries) {
      this.backGuards.delete(e.id);
      e.resolve(value);
      const ms = TRANSITION_MS[e.transition];
      if (e.kind === 'popup') this.quietUntilAt = Math.max(this.quietUntilAt, now() + POPUP_CLOSE_MS);
      if (animate && e.kind === 'page' && ms > 0) {
        this.quietUntilAt = Math.max(this.quietUntilAt, now() + ms);
        this.exiting = [...this.exiting, e];
        setTimeout(() => {
          this.exiting = this.exiting.filter((x) => x !== e);
          this.emit();
        }, ms);
      }
    }
  }

  private emit(): void {
    this.routes = [...this.routes];
    this.snapshot = { routes: this.routes, exiting: this.exiting };
    for (const l of this.listeners) l();
  }
}

/** A repeated push does nothing, so its caller's follow-up (a reload after the page closes) never runs twice. */
const REPEATED_PUSH: Promise<never> = new Promise<never>(() => {});

let unknownRoutePage: (name: string) => ReactNode = (name) => `No route named ${name}`;

/** The view shown for a route name that has no builder. */
export function setUnknownRoutePage(builder: (name: string) => ReactNode): void {
  unknownRoutePage = builder;
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

export const appNavigator = new AppNavigator();
