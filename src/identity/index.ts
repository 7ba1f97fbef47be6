export { authRoutes } from './authRoutes';
export { PersonAuth } from './PersonAuth';
export { FaceRecognitionPrompts, faceRecognitionFields } from './FaceRecognitionPrompts';
export { UserPage } from './UserPage';
export { refreshAccountInfo } from './refreshAccountInfo';
