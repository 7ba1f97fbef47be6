import { useState } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';

import { KXIcon } from '../kit';

/** An application's logo: a spinner while it loads, the error picture when it fails or has no address. */
export function LogoImage({ url, size }: { url: string; size: number }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  if (state === 'failed')
    return <KXIcon size={size} asset="assets/login/icon_logo_failed.png" testID="logo-failed" />;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <Image
        source={{ uri: url }}
        style={{ width: size, height: size, position: 'absolute' }}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        testID="logo"
      />
      {state === 'loading' ? <ActivityIndicator /> : null}
    </View>
  );
}
