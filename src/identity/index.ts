import './assets';

export { AdminChangePage } from './AdminChangePage';
export { authRoutes, openRealNameFaceCheck } from './authRoutes';
export { PersonAuth, type FaceCallback } from './PersonAuth';
export { FaceRecognitionPrompts, faceRecognitionFields } from './FaceRecognitionPrompts';
export { UserPage } from './UserPage';
export { OrgInfoPage, openOrgInfoPage } from './OrgInfoPage';
export { CheckCompanyAuthPage } from './CheckCompanyAuthPage';
export { CheckPersonAuth } from './CheckPersonAuth';
export { refreshAccountInfo } from './refreshAccountInfo';
export { showPersonAuth, PERSON_AUTH_DELAY_MS } from './showPersonAuth';
export { runFaceCheck } from './faceCheck';
export { type FaceParams, FACE_PARAM_KEYS, readFaceParams } from './verificationParams';
export { bindIdentityServices, type IdentityServices } from './identityServices';
export { identityBridgeCommands, PERSON_AUTH_CALLBACK } from './bridgeCommands';
