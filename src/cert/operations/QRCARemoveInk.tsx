import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigatorUtil, RouteNames, argumentMap, useRouteArguments } from '../../foundation';
import { HUD, argb, showTextFieldDialog } from '../../kit';
import { NO_TARGET, type StepResult, checkPinStep, operationStep, showStepFailure } from './caOperationSign';
import { CaOperationTexts, useOperationCallbacks, useStartSequence } from './caOperationStart';

/**
 * The authorisation with the certificate, for the actions "5" and "9": a dialog that draws nothing but
 * its dimmed ground, under which the session starts, the PIN is asked and the SDK authorises. A tap on
 * the ground closes it; success answers the hosted page that asked, or returns a scan to "main".
 */
export function QRCARemoveInk() {
  const map = argumentMap(useRouteArguments(RouteNames.qrCARemoveInk));
  const { callBackNotFoundCert, callBackNotCertDownload, callBackH5Sign } = useOperationCallbacks(map);
  const navigation = useNavigation();
  const route = useRoute();
  const alive = useRef(true);

  // Closes this dialog, whatever shows above it (the PIN dialog closes itself first).
  const close = () => {
    if (!alive.current) return;
    alive.current = false;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState()?.key });
  };

  const failed = (result: Extract<StepResult, { ok: false }>) => {
    showStepFailure(result);
    if (!result.undecodable) close();
  };

  const signRequest = async (pin: string) => {
    HUD.showLoadingText();
    const checked = await checkPinStep(pin);
    if (!checked.ok) return failed(checked);
    const done = await operationStep(map, NO_TARGET);
    if (!done.ok) return failed(done);
    HUD.showText(CaOperationTexts.authorised, { hideHUD: true });
    close();
    if (callBackH5Sign) callBackH5Sign();
    else NavigatorUtil.popUntilWithNamed(RouteNames.main);
  };

  useStartSequence(
    { close, callBackNotFoundCert, callBackNotCertDownload, quietPresenceFailure: true },
    alive,
    () => {
      HUD.hideHUD();
      showTextFieldDialog(NavigatorUtil.context, (pin) => void signRequest(pin), {
        cancelBack: close,
        onBackButtonPress: close,
      });
    },
  );

  return (
    <View style={styles.barrier} testID="ca-authorise-dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="ca-authorise-barrier" />
    </View>
  );
}

const styles = StyleSheet.create({ barrier: { flex: 1, backgroundColor: argb(0x8a000000) } });
