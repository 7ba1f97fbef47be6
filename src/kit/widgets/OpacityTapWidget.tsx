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

  useEffect(() => {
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
