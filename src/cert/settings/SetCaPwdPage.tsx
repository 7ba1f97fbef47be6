import { useState } from 'react';

import { NavigatorUtil, type RouteNames } from '../../foundation';
import { HUD } from '../../kit';
import { CaPinForm, type PinField, usePinControllers } from './CaPinForm';
import { CaPinTexts, changePin, pinFormError } from './caPinFlow';
import { newFacePlugin } from '../sdk/facePlugin';

const FIELDS: readonly PinField[] = [
  { label: CaPinTexts.oldLabel, placeholder: CaPinTexts.oldHint, testID: 'ca-pin-old' },
  { label: CaPinTexts.newLabel, placeholder: CaPinTexts.newHint, testID: 'ca-pin-new' },
  { label: CaPinTexts.confirmLabel, placeholder: CaPinTexts.confirmHint, testID: 'ca-pin-again' },
];

/** "修改CA证书密码": the old PIN and the new one twice; the change runs behind the face check. */
export function SetCaPwdPage() {
  const controllers = usePinControllers(FIELDS.length);
  const [plugin] = useState(newFacePlugin);

  const confirm = async () => {
    const [oldPin, newPin, again] = controllers.map((c) => c.text.trim());
    const problem = pinFormError([oldPin, newPin, again]);
    if (problem) return HUD.showText(problem);
    // On a failure the page stays with the fields as typed, and the button starts again from the face check.
    if (await changePin(plugin, oldPin, newPin))
      NavigatorUtil.pop<typeof RouteNames.setCaPwdPage>({ result: 'ok' });
  };

  return (
    <CaPinForm
      title={CaPinTexts.changeTitle}
      fields={FIELDS}
      controllers={controllers}
      onConfirm={() => void confirm()}
      testID="page-SetCaPwdPage"
    />
  );
}
