import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { publicContentRoutes } from './publicContent';

export type RouteModule = (app: FastifyInstance, ctx: BackendContext) => void;

/** Every route module of the office backend, registered in this order. */
export const routeModules: readonly RouteModule[] = [publicContentRoutes];
