import { useEffect, useRef } from 'react';
import { Animated, Easing, Keyboard, Platform } from 'react-native';

/** The on-screen keyboard's height, animated over 120 ms (ease-in cubic) as it comes and goes. */
export function useKeyboardHeight(): Animated.Value {
  const height = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const move = (to: number) =>
      Animated.timing(height, {
        toValue: to,
        duration: 120,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: false,
      }).start();
    // iOS tells before the keyboard moves; Android only once it has.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (e) => move(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => move(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [height]);
  return height;
}
