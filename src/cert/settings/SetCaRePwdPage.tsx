import { useState } from 'react';

import { NavigatorUtil, type RouteNames } from '../../foundation';
import { HUD } from '../../kit';
import { CaPinForm, type PinField, usePinControllers } from './CaPinForm';
import { CaPinTexts, pinFormError, resetPin } from './caPinFlow';
import { newFacePlugin } from '../sdk/facePlugin';

const FIELDS: readonly PinField[] = [
  { label: CaPinTexts.newLabel, placeholder: CaPinTexts.newHint, testID: 'ca-pin-new' },
  { label: CaPinTexts.confirmLabel, placeholder: CaPinTexts.confirmHint, testID: 'ca-pin-again' },
];

/** "重置CA密码": a new PIN twice, set behind the face check without the old one. */
export function SetCaRePwdPage() {
  const controllers = usePinControllers(FIELDS.length);
  const [plugin] = useState(newFacePlugin);

  const confirm = async () => {
    const [newPin, again] = controllers.map((c) => c.text.trim());
    const problem = pinFormError([newPin, again]);
    if (problem) return HUD.showText(problem);
    if (await resetPin(plugin, newPin)) NavigatorUtil.pop<typeof RouteNames.setCaRePwdPage>({ result: 'ok' });
  };

  return (
    <CaPinForm
      title={CaPinTexts.resetTitle}
      fields={FIELDS}
      controllers={controllers}
      onConfirm={() => void confirm()}
      testID="page-SetCaRePwdPage"
    />
  );
}
