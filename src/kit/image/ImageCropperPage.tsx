import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { LoggerUtil, NavigatorUtil, RouteNames } from '../../foundation';
import { argb } from '../style/argb';
import {
  CROP_PRESETS,
  type Corner,
  type CropPreset,
  type CropRect,
  centredRect,
  moveRect,
  pixelRect,
  presetRatio,
  resizeRect,
} from './cropGeometry';

export interface ImageCropperPageProps {
  source: string;
  /** JPEG quality in percent. */
  quality: number;
}

interface Picture {
  uri: string;
  width: number;
  height: number;
}

async function load(uri: string): Promise<Picture> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  return { uri, width: image.width, height: image.height };
}

async function rotated(picture: Picture, degrees: number): Promise<Picture> {
  const image = await ImageManipulator.manipulate(picture.uri).rotate(degrees).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.PNG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

const isIos = Platform.OS === 'ios';
const TITLE = isIos ? 'Cropper' : '图片裁剪';
const TOOLBAR = isIos ? 0xff000000 : 0xff2196f3;
const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
/** The side of a corner handle, centred on its corner of the frame. */
const HANDLE = 24;

/**
 * The app's image cropper: a rectangular frame over the picture, moved by dragging inside it and sized by
 * its corners, free or held to a preset ratio; the picture can be turned a quarter either way and reset.
 * Confirming writes a JPEG at the given quality and pops with its address; leaving pops with nothing.
 */
export function ImageCropperPage({ source, quality }: ImageCropperPageProps) {
  const [picture, setPicture] = useState<Picture | null>(null);
  const [rect, setRect] = useState<CropRect | null>(null);
  const [preset, setPreset] = useState<CropPreset | null>(null);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [busy, setBusy] = useState(false);

  const show = (next: Picture) => {
    setPicture(next);
    setRect({ x: 0, y: 0, width: next.width, height: next.height });
    setPreset(null);
  };

  useEffect(() => {
    load(source).then(show, (error: unknown) => {
      LoggerUtil.debug(`cropper: cannot open the picture: ${String(error)}`);
      NavigatorUtil.pop();
    });
  }, [source]);

  // Picture pixels to screen points: the picture fitted inside the area, centred, with half a corner
  // handle of room on every side, so that the handles of a frame on the picture's edges stay on screen.
  const fit = useMemo(() => {
    if (!picture || area.width <= HANDLE || area.height <= HANDLE) return null;
    const scale = Math.min((area.width - HANDLE) / picture.width, (area.height - HANDLE) / picture.height);
    return {
      scale,
      left: (area.width - picture.width * scale) / 2,
      top: (area.height - picture.height * scale) / 2,
    };
  }, [picture, area]);

  const state = useRef({ picture, rect, preset, fit });
  state.current = { picture, rect, preset, fit };

  const gesture = (corner: Corner | 'move') => {
    let start: CropRect | null = null;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        start = state.current.rect;
      },
      onPanResponderMove: (_event, g) => {
        const { picture: p, fit: f, preset: r } = state.current;
        if (!start || !p || !f) return;
        const dx = g.dx / f.scale;
        const dy = g.dy / f.scale;
        setRect(
          corner === 'move'
            ? moveRect(start, dx, dy, p.width, p.height)
            : resizeRect(
                start,
                corner,
                dx,
                dy,
                p.width,
                p.height,
                r ? presetRatio(r, p.width, p.height) : undefined,
              ),
        );
      },
    });
  };
  const responders = useMemo(() => ({ move: gesture('move'), corners: CORNERS.map((c) => gesture(c)) }), []);

  const choose = (next: CropPreset) => {
    if (!picture) return;
    setPreset(next);
    setRect(centredRect(presetRatio(next, picture.width, picture.height), picture.width, picture.height));
  };

  const turn = (degrees: number) => {
    if (!picture || busy) return;
    setBusy(true);
    rotated(picture, degrees)
      .then(show, (error: unknown) => LoggerUtil.debug(`cropper: rotation failed: ${String(error)}`))
      .finally(() => setBusy(false));
  };

  const reset = () => {
    if (busy) return;
    load(source).then(show, () => undefined);
  };

  const confirm = () => {
    if (!picture || !rect || busy) return;
    setBusy(true);
    const crop = pixelRect(rect, picture.width, picture.height);
    ImageManipulator.manipulate(picture.uri)
      .crop({ originX: crop.x, originY: crop.y, width: crop.width, height: crop.height })
      .renderAsync()
      .then((image) => image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG }))
      .then(
        (saved) => NavigatorUtil.pop<typeof RouteNames.imageCropperPage>({ result: saved.uri }),
        (error: unknown) => {
          LoggerUtil.debug(`cropper: crop failed: ${String(error)}`);
          setBusy(false);
        },
      );
  };

  const frame =
    fit && rect
      ? {
          left: fit.left + rect.x * fit.scale,
          top: fit.top + rect.y * fit.scale,
          width: rect.width * fit.scale,
          height: rect.height * fit.scale,
        }
      : null;

  return (
    <View style={styles.page} testID="image-cropper">
      <View style={[styles.toolbar, { backgroundColor: argb(TOOLBAR) }]}>
        <Pressable
          onPress={() => NavigatorUtil.pop()}
          style={styles.tool}
          testID="cropper-cancel"
          accessibilityLabel="取消"
        >
          <Text allowFontScaling={false} style={styles.toolText}>
            ✕
          </Text>
        </Pressable>
        <Text allowFontScaling={false} style={styles.title}>
          {TITLE}
        </Text>
        <Pressable onPress={confirm} style={styles.tool} testID="cropper-confirm" accessibilityLabel="完成">
          <Text allowFontScaling={false} style={styles.toolText}>
            ✓
          </Text>
        </Pressable>
      </View>
      <View
        style={styles.area}
        onLayout={(e: LayoutChangeEvent) => setArea(e.nativeEvent.layout)}
        testID="cropper-area"
      >
        {picture && fit ? (
          <Image
            source={{ uri: picture.uri }}
            style={{
              position: 'absolute',
              left: fit.left,
              top: fit.top,
              width: picture.width * fit.scale,
              height: picture.height * fit.scale,
            }}
          />
        ) : (
          <ActivityIndicator color="#FFFFFF" style={styles.wait} />
        )}
        {frame ? (
          <View style={[styles.frame, frame]} {...responders.move.panHandlers} testID="cropper-frame">
            {CORNERS.map((corner, i) => (
              <View
                key={corner}
                style={[styles.handle, handlePlace[corner]]}
                {...responders.corners[i].panHandlers}
                testID={`cropper-handle-${corner}`}
              />
            ))}
          </View>
        ) : null}
        {busy ? <ActivityIndicator color="#FFFFFF" style={styles.wait} /> : null}
      </View>
      <View style={[styles.controls, { backgroundColor: argb(isIos ? 0xff000000 : 0xff222222) }]}>
        <View style={styles.presets}>
          {CROP_PRESETS.map(({ preset: p, label }) => (
            <Pressable key={p} onPress={() => choose(p)} style={styles.preset} testID={`cropper-preset-${p}`}>
              <Text
                allowFontScaling={false}
                style={[styles.presetText, preset === p ? styles.selected : null]}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.presets}>
          <Pressable
            onPress={() => turn(-90)}
            style={styles.preset}
            testID="cropper-rotate-left"
            accessibilityLabel="向左旋转"
          >
            <Text allowFontScaling={false} style={styles.toolText}>
              ⟲
            </Text>
          </Pressable>
          <Pressable onPress={reset} style={styles.preset} testID="cropper-reset" accessibilityLabel="还原">
            <Text allowFontScaling={false} style={styles.presetText}>
              还原
            </Text>
          </Pressable>
          <Pressable
            onPress={() => turn(90)}
            style={styles.preset}
            testID="cropper-rotate-right"
            accessibilityLabel="向右旋转"
          >
            <Text allowFontScaling={false} style={styles.toolText}>
              ⟳
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const handlePlace: Record<Corner, object> = {
  topLeft: { left: -HANDLE / 2, top: -HANDLE / 2 },
  topRight: { right: -HANDLE / 2, top: -HANDLE / 2 },
  bottomLeft: { left: -HANDLE / 2, bottom: -HANDLE / 2 },
  bottomRight: { right: -HANDLE / 2, bottom: -HANDLE / 2 },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  tool: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  toolText: { color: '#FFFFFF', fontSize: 22 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, textAlign: isIos ? 'center' : 'left' },
  area: { flex: 1, overflow: 'hidden' },
  wait: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  // The spread shadow dims the picture outside the frame.
  frame: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    boxShadow: '0px 0px 0px 2000px rgba(0, 0, 0, 0.5)',
  },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  controls: { paddingVertical: 8 },
  presets: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  preset: { minWidth: 56, height: 40, alignItems: 'center', justifyContent: 'center' },
  presetText: { color: '#CCCCCC', fontSize: 14 },
  selected: { color: argb(0xff2196f3), fontWeight: '700' },
});
