import { useState } from 'react';

import { HUDHost } from '../kit';
import { AppFrame } from './AppFrame';
import { AppNavigator } from './AppNavigator';

/** The root of the app: the frame (safe area, design scale, grey mode, toasts) and the one navigator. */
export function MyApp() {
  const [isGrey, setGrey] = useState(false);
  return (
    <AppFrame grey={isGrey} overlay={<HUDHost />}>
      <AppNavigator onGrey={setGrey} />
    </AppFrame>
  );
}
