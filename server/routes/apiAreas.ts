import type { StandInContext } from '../app';
import type { Router } from '../http';
import { register as registerFleet } from './fleet';
import { register as registerInstallation } from './installation';
import { register as registerDriver } from './driver';
import { register as registerTaskLog } from './tasklog';
import { register as registerBooking } from './booking';
import { register as registerEngine } from './engine';

/** Every REST endpoint of the API layer (sign-in lives in session.ts). */
export function register(router: Router, ctx: StandInContext): void {
  registerFleet(router, ctx);
  registerInstallation(router, ctx);
  registerDriver(router, ctx);
  registerTaskLog(router, ctx);
  registerBooking(router, ctx);
}

/** The tracking engine's "/data", on the engine's own listener. */
export function registerEngineArea(router: Router, ctx: StandInContext): void {
  registerEngine(router, ctx);
}
