import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ThemePortal } from '../../foundation';
import { argb } from '../style/argb';

/** A row of numbered steps with connecting lines; every step up to the current one is drawn as reached. */
export function StepsWidget({ currentIndex, titles }: { currentIndex: number; titles: readonly string[] }) {
  const colour = (reached: boolean) => argb(reached ? ThemePortal.mainColor : ThemePortal.lineColor);
  return (
    <View style={styles.card} testID="steps">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.list}>
        {titles.map((title, i) => (
          <View key={i} style={styles.item} testID={`step-${i}`}>
            <View style={styles.row}>
              {i === 0 ? null : (
                <View
                  testID={`step-${i}-in`}
                  style={[styles.lineIn, { backgroundColor: colour(i <= currentIndex) }]}
                />
              )}
              <View
                testID={`step-${i}-point`}
                style={[styles.point, { backgroundColor: colour(i <= currentIndex) }]}
              >
                <Text allowFontScaling={false} style={styles.number}>
                  {i + 1}
                </Text>
              </View>
              {i === titles.length - 1 ? null : (
                <View
                  testID={`step-${i}-out`}
                  style={[styles.lineOut, { backgroundColor: colour(i < currentIndex) }]}
                />
              )}
            </View>
            <Text allowFontScaling={false} style={[styles.title, { color: colour(i <= currentIndex) }]}>
              {title}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 12, height: 80, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  list: { flexGrow: 0 },
  item: { paddingTop: 18, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  lineIn: { width: 25, height: 1 },
  lineOut: { width: 40, height: 1 },
  point: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: '#FFFFFF', fontSize: 12 },
  title: { marginTop: 5, fontSize: 14 },
});
