import { Config } from '../config/Config';

export interface Environment {
  /** Display name, stored as `envName`. */
  name: string;
  /** The certificate SDK's address type, stored as `rsUrlType`. */
  urlType: 'dev' | 'test' | 'staging' | 'prod';
  /** Base URL, stored as `envHost`: starts with "http" and ends with "/". */
  baseUrl: string;
}

/** The four deployments, in the order of the environment dialog's buttons. */
export const ENVIRONMENTS: readonly Environment[] = [
  { name: '开发调试', urlType: 'dev', baseUrl: Config.baseUrls.dev },
  { name: '产品测试', urlType: 'test', baseUrl: Config.baseUrls.test },
  { name: '集成测试', urlType: 'staging', baseUrl: Config.baseUrls.staging },
  { name: '线上生产', urlType: 'prod', baseUrl: Config.baseUrls.prod },
];

export const PRODUCTION: Environment = ENVIRONMENTS[3];
