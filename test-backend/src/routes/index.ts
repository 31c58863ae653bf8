/*
 * Gathers the route modules into one list with a shared signature, so a caller can register them
 * all on one Fastify instance and context.
 */
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { accountRoutes } from './account';
import { appVersionRoutes } from './appVersion';
import { evidenceRoutes } from './evidence';
import { grievanceRoutes } from './grievances';
import { publicContentRoutes } from './publicContent';
import { voiceRoutes } from './voice';

/**
 * State such as the list in grievanceRoutes lives in the closure of this call and is emptied
 * through ctx.onReset.
 */
export type RouteModule = (app: FastifyInstance, ctx: BackendContext) => void;

/** Every route module of the office backend, registered in this order. */
export const routeModules: readonly RouteModule[] = [publicContentRoutes, accountRoutes, evidenceRoutes, grievanceRoutes, voiceRoutes, appVersionRoutes];
