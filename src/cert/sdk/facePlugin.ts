import { LoggerUtil } from '../../foundation';
import { SignTencentFacePlugin } from '../../platform/tencentFace';

/** A face plugin whose failed channel calls reach the debug log. */
export function newFacePlugin(): SignTencentFacePlugin {
  return new SignTencentFacePlugin((method, error) =>
    LoggerUtil.debug(`sign_tencent_face_plugin ${method} failed: ${String(error)}`),
  );
}
