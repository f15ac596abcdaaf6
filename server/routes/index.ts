import type { Router } from '../http';
import type { StandInContext } from '../app';
import { registerSessionRoutes } from './session';

// Each area's endpoints; add a line per module.
export function registerApiRoutes(router: Router, ctx: StandInContext): void {
  registerSessionRoutes(router, ctx);
}

export function registerEngineRoutes(_router: Router, _ctx: StandInContext): void {}
