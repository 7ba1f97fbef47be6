import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, View } from 'react-native';

import { KXPlatformAPI, LoggerUtil, isServiceOrigin } from '../../foundation';
import { OpacityTapWidget, assetSource, showImageView } from '../../kit';

/** The box every picture of the organisation views sits in. */
export const IMAGE_BOX = { width: 189, height: 123 } as const;

type Loaded = { state: 'loading' } | { state: 'shown'; uri: string } | { state: 'failed' };

/**
 * The session header of a picture: `access_token` with the token read when the view loaded (the empty
 * text when none is stored), and only for the service's own addresses.
 */
export function pictureHeaders(url: string, token: string): Record<string, string> {
  return isServiceOrigin(url) ? { access_token: token } : {};
}

// An answer that is not a picture (the service's JSON refusal, a text error page) fails at once instead of
// reaching the image decoder.
const isPicture = (type: string | null) => type === null || !/json|text\//i.test(type);

/**
 * On the web an <img> cannot send headers: the picture is fetched with them into a blob URL, which is
 * released when the element goes or its address changes. On a device the platform's image loader sends
 * them itself (and caches the picture).
 */
function useWebBlob(url: string, headers: Record<string, string>): Loaded {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const header = headers.access_token;
  useEffect(() => {
    if (Platform.OS !== 'web' || url === '') return;
    let live = true;
    let blobUrl: string | null = null;
    setLoaded({ state: 'loading' });
    fetch(url, { headers: header === undefined ? {} : { access_token: header } })
      .then(async (reply) => {
        if (!reply.ok || !isPicture(reply.headers.get('content-type'))) {
          throw new Error(`status ${reply.status}, ${reply.headers.get('content-type') ?? 'no type'}`);
        }
        const blob = await reply.blob();
        blobUrl = URL.createObjectURL(blob);
        if (!live) URL.revokeObjectURL(blobUrl);
        else setLoaded({ state: 'shown', uri: blobUrl });
      })
      .catch((error: unknown) => {
        LoggerUtil.debug(`organisation picture: ${String(error)}`);
        if (live) setLoaded({ state: 'failed' });
      });
    return () => {
      live = false;
      if (blobUrl !== null) URL.revokeObjectURL(blobUrl);
    };
  }, [url, header]);
  return loaded;
}

export interface CachedNetworkImageProps {
  /** The file id; empty: the placeholder alone, which takes no tap. */
  fileId: string;
  /** The placeholder's name under "assets/box/auth/". */
  placeholder: string;
  token: string;
  testID: string;
}

/**
 * One picture of the organisation's record: scaled to the box's width and aligned to its top, a small
 * ring while it loads, the placeholder when it cannot be loaded or decoded. A tap opens the full-screen
 * view on it.
 */
export function CachedNetworkImage({ fileId, placeholder, token, testID }: CachedNetworkImageProps) {
  const url = fileId === '' ? '' : KXPlatformAPI.getImageUrlFromImageId(fileId);
  const headers = pictureHeaders(url, token);
  const web = useWebBlob(url, headers);
  // Whether the image element could show what arrived (on a device it also does the loading).
  const [decoded, setDecoded] = useState<'pending' | 'ok' | 'failed'>('pending');
  const [aspect, setAspect] = useState<number | null>(null);
  useEffect(() => {
    setDecoded('pending');
    setAspect(null);
  }, [url]);

  const header = headers.access_token;
  // One source object per address and token: a new object on every render would make a device's image
  // loader start again.
  const nativeSource = useMemo(
    () => ({ uri: url, headers: header === undefined ? {} : { access_token: header } }),
    [url, header],
  );
  const webUri = web.state === 'shown' ? web.uri : null;
  const webSource = useMemo(() => (webUri === null ? null : { uri: webUri }), [webUri]);

  const placeholderImage = (
    <Image
      source={assetSource(`assets/box/auth/${placeholder}`)}
      style={styles.box}
      resizeMode="contain"
      testID={`${testID}-placeholder`}
    />
  );
  if (url === '') return <View style={styles.box}>{placeholderImage}</View>;

  const isWeb = Platform.OS === 'web';
  const fetched = isWeb ? web.state : 'shown';
  const state =
    fetched === 'failed' || decoded === 'failed' ? 'failed' : decoded === 'ok' ? 'shown' : 'loading';
  const source = isWeb ? webSource : nativeSource;
  // The full-screen view shows what was loaded here; on the web that is the blob, since the view's own
  // loader could not send the header.
  const viewed = isWeb && web.state === 'shown' ? web.uri : url;

  return (
    <OpacityTapWidget onTap={() => showImageView(null, [viewed])} testID={testID}>
      <View style={styles.box}>
        {state === 'failed' ? placeholderImage : null}
        {source && state !== 'failed' ? (
          <Image
            source={source}
            resizeMode="contain"
            style={{ width: IMAGE_BOX.width, height: aspect ? IMAGE_BOX.width / aspect : IMAGE_BOX.height }}
            onLoad={(e) => {
              const size = (e.nativeEvent as { source?: { width?: number; height?: number } }).source;
              if (size?.width && size.height) setAspect(size.width / size.height);
              setDecoded('ok');
            }}
            onError={() => {
              LoggerUtil.debug('organisation picture: it could not be decoded');
              setDecoded('failed');
            }}
            testID={`${testID}-picture`}
          />
        ) : null}
        {state === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} testID={`${testID}-loading`}>
            <ActivityIndicator size="small" style={styles.ring} />
          </View>
        ) : null}
      </View>
    </OpacityTapWidget>
  );
}

const styles = StyleSheet.create({
  box: { width: IMAGE_BOX.width, height: IMAGE_BOX.height, overflow: 'hidden', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  ring: { width: 20, height: 20 },
});
