import type { ComponentType } from 'react';

import { type RouteName, RouteNames } from '../foundation';
import { CAManage } from './CAManage';
import { CASealList } from './CASealList';
import { QRCACertList } from './QRCACertList';
import { QRCAItemDetail } from './QRCAItemDetail';
import { QRCASealList } from './QRCASealList';

/** The certificate pages' named routes, merged into the app's route table. */
export const ruishuRoutes = [
  [RouteNames.caSealList, QRCASealList],
  [RouteNames.caCertList, QRCACertList],
  [RouteNames.caItemDetail, QRCAItemDetail],
  [RouteNames.caManage, CAManage],
  [RouteNames.caSealLook, CASealList],
] as const satisfies ReadonlyArray<readonly [RouteName, ComponentType]>;
