import {
  type FaceRecognitionPromptsArgs,
  RouteNames,
  argumentMap,
  useRouteArguments,
  useRouteCallback,
} from '../foundation';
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
    // The callback travels as its id in the registry; the page resolves it.
    callBack: typeof map.callBack === 'string' ? map.callBack : undefined,
  };
}

export function FaceRecognitionPrompts() {
  const fields = faceRecognitionFields(useRouteArguments(RouteNames.faceRecognitionPrompts));
  useRouteCallback(fields.callBack);
  return <RoutePlaceholder name={RouteNames.faceRecognitionPrompts} />;
}
