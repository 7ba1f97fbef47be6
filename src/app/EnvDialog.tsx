import { Pressable, StyleSheet, View } from 'react-native';

import { ENVIRONMENTS, EnvManager, NavigatorUtil } from '../foundation';
import { KXBoldText, KXButton, KXText, argb } from '../kit';

interface Props {
  envName: string;
  baseHost: string;
}

/** The hidden environment dialog: the current environment and the four to switch to. */
export function EnvDialog({ envName, baseHost }: Props) {
  return (
    <View style={styles.scrim}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => NavigatorUtil.pop()}
        testID="env-dialog-outside"
      />
      <View style={styles.card} testID="env-dialog">
        <View style={styles.title}>
          <KXBoldText text="环境切换" color={0xff000000} size={20} />
        </View>
        <KXText text={`当前环境 : ${envName}`} size={14} maxLines={1} style={styles.line} />
        <KXText text={baseHost} size={14} maxLines={1} style={styles.line} />
        <KXText text="注意: 切换环境后 , 您需要重新登录" size={14} maxLines={1} style={styles.line} />
        <View style={styles.buttons}>
          {ENVIRONMENTS.map((env) => (
            <KXButton
              key={env.urlType}
              text={env.name}
              height={44}
              width={80}
              radius={0}
              testID={`env-${env.urlType}`}
              onPress={() => void EnvManager.switchTo(env, NavigatorUtil.context)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: argb(0x8a000000) },
  card: { width: 335, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16 },
  title: { alignItems: 'center', marginBottom: 8 },
  line: { marginVertical: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 8 },
});
