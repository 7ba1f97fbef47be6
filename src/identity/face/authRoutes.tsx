import { NavigatorUtil, RouteNames, RouteCallbacks } from '../../foundation';
import type { FaceCallback } from './PersonAuth';

/**
 * The face callback of "person_auth": the face check of the real-name verification, with the opener's
 * callback. It is registered again for the face check's own route, so it outlives the real-name page,
 * which the face check's end pops before running it.
 */
export const openRealNameFaceCheck: FaceCallback = (name, idNum, callBack) => {
  void NavigatorUtil.pushWithNamed(RouteNames.faceRecognitionPrompts, {
    arguments: {
      name,
      idNum,
      isNeedPostFaceAuth: true,
      callBack: callBack ? RouteCallbacks.register(callBack) : undefined,
    },
  });
};
