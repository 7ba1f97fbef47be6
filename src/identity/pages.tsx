import { openRealNameFaceCheck } from './authRoutes';
import { PersonAuth } from './PersonAuth';

/**
 * The identity pages behind a tap, which the route table loads when one is first opened (a chunk of its
 * own on the web, modules run on first use on a device). The account tab is part of the main page and
 * comes with the subsystem's index.
 */
export { AdminChangePage } from './AdminChangePage';
export { FaceRecognitionPrompts } from './FaceRecognitionPrompts';
export { OrgInfoPage } from './OrgInfoPage';
export { CheckCompanyAuthPage } from './CheckCompanyAuthPage';
export { CheckPersonAuth } from './CheckPersonAuth';

/** "person_auth": the real-name verification, its face check opened on the face route. */
export function PersonAuthRoute() {
  return <PersonAuth faceCallback={openRealNameFaceCheck} />;
}
