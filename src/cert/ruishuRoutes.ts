import type { ComponentType } from 'react';

import { CAManage } from './CAManage';
import { CASealList } from './CASealList';
import { QRCACertList } from './QRCACertList';
import { QRCAItemDetail } from './QRCAItemDetail';
import { QRCASealList } from './QRCASealList';

/** The certificate pages' named routes, merged into the app's route table. */
export const ruishuRoutes: ReadonlyArray<readonly [string, ComponentType]> = [
  ['ca_seal_list', QRCASealList],
  ['ca_cert_list', QRCACertList],
  ['ca_item_detail', QRCAItemDetail],
  ['ca_manage', CAManage],
  ['ca_seal_look', CASealList],
];
