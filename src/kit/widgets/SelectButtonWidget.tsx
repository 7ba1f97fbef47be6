import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { argb } from '../style/argb';

export interface SelectButtonWidgetProps {
  initialValue?: boolean;
  label: ReactNode;
  onChanged: (selected: boolean) => void;
  iconSize?: number;
  selectedColor: number;
  unselectedColor?: number;
  iconPadding?: ViewStyle;
  testID?: string;
}

/** A check button with its label: a tap anywhere on the row flips it and reports the new state. */
export function SelectButtonWidget({
  initialValue = false,
  label,
  onChanged,
  iconSize = 22,
  selectedColor,
  unselectedColor = 0xffcccccc,
  iconPadding = { paddingRight: 6 },
  testID,
}: SelectButtonWidgetProps) {
  // Kept for as long as the view stays in place; new fields from the parent do not reset it.
  const [selected, setSelected] = useState(initialValue);
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      testID={testID}
      onPress={() => {
        const next = !selected;
        setSelected(next);
        onChanged(next);
      }}
    >
      <MaterialIcons
        name={selected ? 'check-circle' : 'radio-button-unchecked'}
        size={iconSize}
        color={argb(selected ? selectedColor : unselectedColor)}
        style={iconPadding}
      />
      {label}
    </Pressable>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
