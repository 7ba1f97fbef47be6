import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, type ViewStyle } from 'react-native';

export interface OpacityTapWidgetProps {
  children?: ReactNode;
  onTap?: () => void;
  padding?: ViewStyle;
  enabled?: boolean;
  testID?: string;
}

/** A tap area that dims to half opacity while pressed (300 ms fade); its whole area takes the touch. */
export function OpacityTapWidget({
  children,
  onTap,
  padding,
  enabled = true,
  testID,
}: OpacityTapWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const opacity = useRef(new Animated.Value(1)).current;
  const target = enabled && pressed ? 0.5 : 1;
  // The value starts at the target: only a press or release starts a fade, not the mount (a page of many
  // tap areas would otherwise run a 300 ms animation for each of them as it opens).
  const shown = useRef(target);

  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    Animated.timing(opacity, {
      toValue: target,
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [opacity, target]);

  return (
    <Pressable
      testID={testID}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => {
        if (enabled) onTap?.();
      }}
      style={padding}
    >
      <Animated.View style={{ opacity }} testID={testID ? `${testID}-content` : undefined}>
        {children}
      </Animated.View>
    </Pressable>
  );
}
