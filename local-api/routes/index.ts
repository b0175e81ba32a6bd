import type { RouteContext } from '../server';
import { registerDataCore } from './data_core';

/** Every area's endpoints; each area keeps its own file. */
export const routeModules: ((ctx: RouteContext) => void)[] = [registerDataCore];
