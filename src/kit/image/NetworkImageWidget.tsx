import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, type ImageResizeMode, Platform, StyleSheet, View } from 'react-native';

import { Session, isServiceOrigin } from '../../foundation';
import { assetSource } from '../assets';

export const IMAGE_FAILED_ASSET = 'assets/box/ruishu/icon_img_failed.png';

/** The session header a picture of the service carries; none when signed out or for another origin. */
export function imageHeaders(url: string): Record<string, string> {
  return Session.token !== '' && isServiceOrigin(url) ? { access_token: Session.token } : {};
}

// Web pictures with headers: a browser's <img> cannot send them, so they are fetched once per address and
// token and shown from a blob URL for the page's life.
const webBlobs = new Map<string, Promise<string>>();

function webBlobUrl(url: string, headers: Record<string, string>): Promise<string> {
  const key = `${headers.access_token ?? ''} ${url}`;
  let pending = webBlobs.get(key);
  if (!pending) {
    pending = fetch(url, { headers }).then(async (reply) => {
      if (!reply.ok) throw new Error(`status ${reply.status}`);
      return URL.createObjectURL(await reply.blob());
    });
    pending.catch(() => webBlobs.delete(key));
    webBlobs.set(key, pending);
  }
  return pending;
}

export interface NetworkImageWidgetProps {
  width: number;
  height: number;
  url: string;
  fit?: ImageResizeMode;
  radius?: number;
  testID?: string;
}

type Source = { uri: string; headers?: Record<string, string> } | null;

/** One remote picture in a fixed box: a ring while it loads, the failure picture when it cannot. */
export function NetworkImageWidget({
  width,
  height,
  url,
  fit = 'contain',
  radius = 0,
  testID = 'network-image',
}: NetworkImageWidgetProps) {
  const headers = imageHeaders(url);
  const needsBlob = Platform.OS === 'web' && headers.access_token !== undefined;
  const [source, setSource] = useState<Source>(null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const token = headers.access_token ?? '';

  useEffect(() => {
    setState(url === '' ? 'failed' : 'loading');
    if (url === '') return;
    const own: Record<string, string> = token === '' ? {} : { access_token: token };
    if (!needsBlob) {
      setSource({ uri: url, headers: own });
      return;
    }
    let live = true;
    setSource(null);
    webBlobUrl(url, own).then(
      (uri) => live && setSource({ uri }),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [url, token, needsBlob]);

  const box = { width, height };
  if (state === 'failed') {
    return (
      <Image
        source={assetSource(IMAGE_FAILED_ASSET)}
        resizeMode="contain"
        style={box}
        testID={`${testID}-failed`}
      />
    );
  }
  return (
    <View style={[box, { borderRadius: radius, overflow: 'hidden' }]} testID={testID}>
      {source ? (
        <Image
          source={source}
          resizeMode={fit}
          style={box}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          testID={`${testID}-picture`}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} testID={`${testID}-loading`}>
          <ActivityIndicator size="small" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
