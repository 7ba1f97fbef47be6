import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ENVIRONMENTS, EnvManager, type NavContext, NavigatorUtil } from '../foundation';

interface Props {
  envName: string;
  baseHost: string;
  context: NavContext;
}

/** The hidden environment dialog: the current environment and the four to switch to. */
export function EnvDialog({ envName, baseHost, context }: Props) {
  return (
    <View style={styles.scrim}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => NavigatorUtil.pop()}
        testID="env-dialog-outside"
      />
      <View style={styles.card} testID="env-dialog">
        <Text style={styles.title} allowFontScaling={false}>
          环境切换
        </Text>
        <Text style={styles.line} numberOfLines={1} allowFontScaling={false}>
          {`当前环境 : ${envName}`}
        </Text>
        <Text style={styles.line} numberOfLines={1} allowFontScaling={false}>
          {baseHost}
        </Text>
        <Text style={styles.line} numberOfLines={1} allowFontScaling={false}>
          注意: 切换环境后 , 您需要重新登录
        </Text>
        <View style={styles.buttons}>
          {ENVIRONMENTS.map((env) => (
            <Pressable
              key={env.urlType}
              style={styles.button}
              testID={`env-${env.urlType}`}
              onPress={() => void EnvManager.switchTo(env, context)}
            >
              <Text style={styles.buttonText} allowFontScaling={false}>
                {env.name}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: 335, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  line: { fontSize: 14, marginVertical: 4, color: '#333333' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 8 },
  button: {
    width: 80,
    height: 44,
    marginVertical: 4,
    backgroundColor: '#1070FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
});
