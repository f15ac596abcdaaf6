/*
 * Splits route registration in two, so that the API routes (session plus areas) and the engine's
 * routes can be put on different routers.
 */
import type { Router } from '../http';
import type { StandInContext } from '../app';
import { registerSessionRoutes } from './session';
import { register as registerApiAreas, registerEngineArea } from './apiAreas';

// Each area's endpoints; add a line per module.
export function registerApiRoutes(router: Router, ctx: StandInContext): void {
  registerSessionRoutes(router, ctx);
  registerApiAreas(router, ctx);
}

export function registerEngineRoutes(router: Router, ctx: StandInContext): void {
  registerEngineArea(router, ctx);
}
