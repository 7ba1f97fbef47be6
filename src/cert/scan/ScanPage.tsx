import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { HUD, KXIcon, KXMeasure, KXNAV, argb, assetSource } from '../../kit';
import { ScannerView, type ScannerController } from '../../platform/scanner';
import { BACK_ICON, SCAN_LINE, TORCH_OFF, TORCH_ON } from './scanAssets';
import { ScanTexts } from './ScanTexts';

const LINE_TRAVEL_MS = 3000;

/** The scan line, moving between the top and the bottom of the frame and back, for as long as it shows. */
function ScanLine() {
  const top = KXMeasure.topPosition() + 80;
  const bottom = KXMeasure.screenHeight() - 120;
  const position = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const move = (toValue: number) =>
      Animated.timing(position, {
        toValue,
        duration: LINE_TRAVEL_MS,
        easing: Easing.inOut(Easing.ease),
        // The browser has no native animation driver; devices move the line off the JavaScript thread.
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([move(1), move(0)]));
    loop.start();
    return () => loop.stop();
  }, [position]);
  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [top, Math.max(top, bottom)] });
  return (
    <Animated.Image
      testID="scan-line"
      source={assetSource(SCAN_LINE)}
      resizeMode="stretch"
      style={[styles.line, { width: KXMeasure.screenWidth() - 120, transform: [{ translateY }] }]}
    />
  );
}

/**
 * The full-screen code scanner: the camera, the moving scan line, the title row with the back area and
 * the torch switch. The first code read closes the page with its text; codes the camera still reports
 * while the page is closing are dropped, so the opener gets one result and the page pops once.
 */
export function ScanPage() {
  const [torchOn, setTorchOn] = useState(false);
  const controller = useRef<ScannerController | null>(null);
  const popped = useRef(false);
  const stopListening = useRef<(() => void) | null>(null);

  useEffect(() => () => stopListening.current?.(), []);

  const onDetect = (text: string) => {
    if (popped.current) return;
    popped.current = true;
    KXNAV.pop(null, { result: text });
  };

  // Without a camera the page would stay black: say so and leave, as after a refused permission.
  const onUnavailable = () => {
    if (popped.current) return;
    popped.current = true;
    HUD.showText(ScanTexts.noCamera);
    KXNAV.pop();
  };

  const onCreated = (created: ScannerController) => {
    controller.current = created;
    stopListening.current = created.listen(onDetect);
  };

  const toggleTorch = () => {
    controller.current?.toggleTorch();
    setTorchOn((on) => !on);
  };

  return (
    <View style={styles.page} testID="page-scan">
      <ScannerView
        style={StyleSheet.absoluteFill}
        onCreated={onCreated}
        onUnavailable={onUnavailable}
        testID="scan-camera"
      />
      <ScanLine />
      <View style={[styles.titleRow, { top: KXMeasure.topPosition() }]}>
        <Pressable style={styles.side} onPress={() => KXNAV.pop()} testID="scan-back">
          <KXIcon size={22} asset={BACK_ICON} />
        </Pressable>
        <Text allowFontScaling={false} style={styles.title}>
          二维码扫描
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.torchRow}>
        <Pressable onPress={toggleTorch} testID="scan-torch">
          <KXIcon
            size={35}
            asset={torchOn ? TORCH_ON : TORCH_OFF}
            testID={torchOn ? 'torch-on' : 'torch-off'}
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff000000), overflow: 'hidden' },
  line: { position: 'absolute', left: 60, top: 0, height: 8 },
  titleRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: {
    width: 60,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  title: { flex: 1, textAlign: 'center', color: argb(0xffffffff), fontSize: 17 },
  torchRow: { position: 'absolute', left: 0, right: 0, bottom: 50, alignItems: 'center' },
});
