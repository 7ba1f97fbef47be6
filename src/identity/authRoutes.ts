import type { ComponentType } from 'react';

import { PersonAuth } from './PersonAuth';

/** The identity pages' named routes, merged into the app's route table. */
export const authRoutes: ReadonlyArray<readonly [string, ComponentType]> = [['person_auth', PersonAuth]];
