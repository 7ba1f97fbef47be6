import './assets';

export { openRealNameFaceCheck } from './face/authRoutes';
export type { FaceCallback } from './face/PersonAuth';
export { UserPage } from './account/UserPage';
export { openOrgInfoPage } from './organisation/openOrgInfoPage';
export { refreshAccountInfo } from './account/refreshAccountInfo';
export { showPersonAuth, PERSON_AUTH_DELAY_MS } from './face/showPersonAuth';
export { runFaceCheck } from './face/faceCheck';
export { type FaceParams, FACE_PARAM_KEYS, readFaceParams } from './face/verificationParams';
export { bindIdentityServices, type IdentityServices } from './identityServices';
