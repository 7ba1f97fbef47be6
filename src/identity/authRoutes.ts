import type { ComponentType } from 'react';

import { type RouteName, RouteNames } from '../foundation';
import { PersonAuth } from './PersonAuth';

/** The identity pages' named routes, merged into the app's route table. */
export const authRoutes = [[RouteNames.personAuth, PersonAuth]] as const satisfies ReadonlyArray<
  readonly [RouteName, ComponentType]
>;
