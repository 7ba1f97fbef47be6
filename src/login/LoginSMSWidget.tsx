import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { HUD, type TextEditingController, WQScreenMeasure, argb } from '../kit';
import { LoginPageTexts as T } from './LoginTexts';

/**
 * The countdown of a "获取验证码" button: `start` shows the full length at once, each second takes one
 * off, and the idle button returns one tick after 0. There is one timer per button (a new start cancels
 * the old one), and it dies with the button, so no tick reaches a page that has closed.
 */
export function useCountdown(length: number) {
  const [seconds, setSeconds] = useState(length);
  const [isCounting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(length);

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);

  const start = () => {
    setCounting(true);
    left.current = length;
    setSeconds(length);
    stop();
    timer.current = setInterval(() => {
      left.current -= 1;
      if (left.current >= 0) return setSeconds(left.current);
      left.current = 0;
      setSeconds(0);
      stop();
      setCounting(false);
    }, 1000);
  };
  return { seconds, isCounting, start };
}

function CountdownButton({
  length,
  number,
  onSend,
  testID,
}: {
  length: number;
  /** The number at the moment of the tap. */
  number: () => string;
  onSend?: () => void;
  testID?: string;
}) {
  const { seconds, isCounting, start } = useCountdown(length);
  const onPress = () => {
    // Only the length is checked here; the send operation checks the number itself.
    if (number().length !== 11) return HUD.showText(T.buttonPhone);
    start();
    onSend?.();
  };
  return (
    <Pressable
      accessibilityRole="button"
      disabled={isCounting}
      onPress={onPress}
      testID={testID ?? 'sms-button'}
      style={[styles.box, { borderColor: argb(isCounting ? 0xffe5e5e5 : 0xff999999) }]}
    >
      <Text
        allowFontScaling={false}
        style={{ fontSize: WQScreenMeasure.fontSP(12), color: argb(isCounting ? 0xffcccccc : 0xff333333) }}
      >
        {isCounting ? `${seconds}秒后重新获取` : '获取验证码'}
      </Text>
    </Pressable>
  );
}

/** The 120-second button; `phone` is the number as the page last built the button. */
export function LoginSMSWidget({
  phone,
  onSend,
  testID,
}: {
  phone: string;
  onSend?: () => void;
  testID?: string;
}) {
  return <CountdownButton length={120} number={() => phone} onSend={onSend} testID={testID} />;
}

/** The 30-second button; the number is read from the page's field at the moment of the tap. */
export function SMSCodeWidget({
  controller,
  onSend,
  testID,
}: {
  controller: TextEditingController;
  onSend: () => void;
  testID?: string;
}) {
  return <CountdownButton length={30} number={() => controller.text} onSend={onSend} testID={testID} />;
}

const styles = StyleSheet.create({
  box: {
    width: 103,
    height: 28,
    borderRadius: 3,
    borderWidth: 0.5,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
