import './assets';

export { openRealNameFaceCheck } from './authRoutes';
export type { FaceCallback } from './PersonAuth';
export { UserPage } from './UserPage';
export { openOrgInfoPage } from './openOrgInfoPage';
export { refreshAccountInfo } from './refreshAccountInfo';
export { showPersonAuth, PERSON_AUTH_DELAY_MS } from './showPersonAuth';
export { runFaceCheck } from './faceCheck';
export { type FaceParams, FACE_PARAM_KEYS, readFaceParams } from './verificationParams';
export { bindIdentityServices, type IdentityServices } from './identityServices';
