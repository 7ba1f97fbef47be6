import { openRealNameFaceCheck } from './face/authRoutes';
import { PersonAuth } from './face/PersonAuth';

/**
 * The identity pages behind a tap, which the route table loads when one is first opened (a chunk of its
 * own on the web, modules run on first use on a device). The account tab is part of the main page and
 * comes with the subsystem's index.
 */
export { AdminChangePage } from './adminChange/AdminChangePage';
export { FaceRecognitionPrompts } from './face/FaceRecognitionPrompts';
export { OrgInfoPage } from './organisation/OrgInfoPage';
export { CheckCompanyAuthPage } from './organisation/CheckCompanyAuthPage';
export { CheckPersonAuth } from './organisation/CheckPersonAuth';

/** "person_auth": the real-name verification, its face check opened on the face route. */
export function PersonAuthRoute() {
  return <PersonAuth faceCallback={openRealNameFaceCheck} />;
}
