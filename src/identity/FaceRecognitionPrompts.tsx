import { type FaceRecognitionPromptsArgs, argumentMap, useRouteArguments } from '../foundation';
import { RoutePlaceholder } from '../kit';

/** The face-check prompt's fields, copied from the route arguments with their defaults. */
export function faceRecognitionFields(
  args: unknown,
): Required<Omit<FaceRecognitionPromptsArgs, 'callBack'>> & Pick<FaceRecognitionPromptsArgs, 'callBack'> {
  const map = argumentMap(args);
  return {
    name: typeof map.name === 'string' ? map.name : '',
    idNum: typeof map.idNum === 'string' ? map.idNum : '',
    businessType: typeof map.businessType === 'string' ? map.businessType : 'realNameAuth',
    isNeedPostFaceAuth: map.isNeedPostFaceAuth === true,
    callBack:
      typeof map.callBack === 'function'
        ? (map.callBack as FaceRecognitionPromptsArgs['callBack'])
        : undefined,
  };
}

export function FaceRecognitionPrompts() {
  faceRecognitionFields(useRouteArguments<FaceRecognitionPromptsArgs>());
  return <RoutePlaceholder name="face_recognition_prompts" />;
}
