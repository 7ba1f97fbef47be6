import { LoggerUtil } from '../../foundation';
import { SignTencentFacePlugin, UNKNOWN_PLATFORM_VERSION } from '../../platform/tencentFace';
import type { FaceParams } from './verificationParams';

/** A plugin whose failed channel calls reach the debug log. */
export function newFacePlugin(): SignTencentFacePlugin {
  return new SignTencentFacePlugin((method, error) =>
    LoggerUtil.debug(`sign_tencent_face_plugin ${method} failed: ${String(error)}`),
  );
}

/**
 * Runs the face SDK with the six parameters as they came from the backend and gives its result text:
 * "1" when the person passed, otherwise the failure text, "Unknown platform version" when the SDK gave
 * none (a failed channel call included).
 */
export async function runFaceCheck(
  params: FaceParams,
  plugin: SignTencentFacePlugin = newFacePlugin(),
): Promise<string> {
  const result = await plugin.getTencentFace(
    params.agreementNo,
    params.faceId,
    params.openApiAppId,
    params.openApiNonce,
    params.openApiSign,
    params.openApiUserId,
  );
  return result ?? UNKNOWN_PLATFORM_VERSION;
}
