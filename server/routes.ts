import { accountRoutes } from './account';
import type { Routes } from './api';
import { farmRoutes } from './farms';
import { hiveRoutes } from './hives';
import { recordRoutes } from './records';

/** Every API path the stand-in answers, by the path the app posts to. */
export const routes: Routes = { ...accountRoutes, ...hiveRoutes, ...farmRoutes, ...recordRoutes };
