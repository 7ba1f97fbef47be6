import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';

import { type NavContext, NavigatorUtil, RouteCallbacks, RouteNames, ThemePortal } from '../../foundation';
import { KXCupertinoTextfiledWidget } from '../elements/KXCupertinoTextfiledWidget';
import { TextEditingController } from '../elements/TextEditingController';
import { HUD } from '../hud/HUD';
import { WQImage } from '../image/WQImage';
import { WQScreenMeasure } from '../style/DesignScale';
import { argb } from '../style/argb';
import { DialogButton } from './BaseDialog';

export const PIN_INVALID = '请输入6位数字密码';
export const PIN_MISMATCH = '两次密码不一致,请重新输入';
const PIN_LENGTH = 6;

/** A certificate PIN: exactly six characters, each a decimal digit. */
export function isValidPin(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}

const digitsOnly = (next: string) => next.replace(/[^0-9]/g, '');

type PinDialogKind = 'set' | 'enter' | 'download';

export interface PinDialogProps {
  kind: PinDialogKind;
  onConfirm: (pin: string) => void;
  /** Set PIN: a wrong pair. Enter PIN: "重置密码", with the field's text. Download PIN: "取消". */
  onSecondary?: (text: string) => void;
  /** Download PIN: the back key. */
  onBackButtonPress?: () => void;
}

const TITLES: Record<PinDialogKind, string> = {
  set: '手机盾密码设置',
  enter: '请输入手机证书密码',
  download: '请输入下载证书时密码',
};

function PinField({
  controller,
  testID,
  filter,
}: {
  controller: TextEditingController;
  testID: string;
  filter: boolean;
}) {
  return (
    <View style={styles.field}>
      <KXCupertinoTextfiledWidget
        controller={controller}
        placeholder={filter ? '请输入密码' : ''}
        placeholderColor={0xffbbbbbb}
        obscureText
        maxLength={PIN_LENGTH}
        keyboardType={filter ? 'phone-pad' : 'default'}
        inputFormatters={filter ? [digitsOnly] : [(next) => next]}
        fontSize={15}
        testID={testID}
      />
    </View>
  );
}

const ActionButton = (props: { text: string; color: number; onPress: () => void; testID: string }) => (
  <DialogButton {...props} height={50} fontSize={16} />
);

/**
 * The three certificate-PIN dialogs in one route. The fields' controllers live only as long as the dialog:
 * they are emptied when it goes, and the PIN exists afterwards only in the callback's argument.
 */
export function PinDialog({ kind, onConfirm, onSecondary, onBackButtonPress }: PinDialogProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const first = useRef(new TextEditingController()).current;
  const second = useRef(new TextEditingController()).current;
  const closed = useRef(false);
  const backHandler = useRef(onBackButtonPress);
  backHandler.current = onBackButtonPress;

  useEffect(
    () => () => {
      first.clear();
      second.clear();
    },
    [first, second],
  );

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The back key arrives as GO_BACK: it closes this dialog (and only it); the download dialog
        // tells its caller.
        if (event.data.action.type !== 'GO_BACK') return;
        event.preventDefault();
        if (close()) backHandler.current?.();
      }),
    // `close` reads only refs and the navigation, both stable for the route's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation],
  );

  // Pops exactly this route; the POP passes the back-key guard above.
  const close = () => {
    if (closed.current) return false;
    closed.current = true;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState()?.key });
    return true;
  };

  // Every button but the set dialog's "确定" closes first and then reports.
  const closeThen = (then: () => void) => () => {
    if (close()) then();
  };

  const confirmSingle = closeThen(() => {
    const pin = first.text;
    if (isValidPin(pin)) onConfirm(pin);
    else HUD.showText(PIN_INVALID);
  });

  const confirmSet = () => {
    if (closed.current) return;
    const pin = first.text;
    const again = second.text;
    if (pin !== again) HUD.showText(PIN_MISMATCH);
    else if (!isValidPin(pin)) HUD.showText(PIN_INVALID);
    else {
      close();
      onConfirm(pin);
      return;
    }
    onSecondary?.('');
  };

  const appBar = ThemePortal.mainColor;
  let body: ReactNode;
  let actions: ReactNode;
  if (kind === 'set') {
    body = (
      <View style={styles.column}>
        <Text allowFontScaling={false} style={styles.hint}>
          请设置6位数字密码
        </Text>
        <Text allowFontScaling={false} style={styles.label}>
          设置密码：
        </Text>
        <PinField controller={first} testID="pin-field-1" filter />
        <Text allowFontScaling={false} style={styles.label}>
          确认密码：
        </Text>
        <PinField controller={second} testID="pin-field-2" filter />
        <View style={styles.notice}>
          {WQImage.loadImage('icon_warning.png', { width: 12, height: 12 })}
          <Text allowFontScaling={false} numberOfLines={2} style={styles.noticeText}>
            请牢记您的密码，在使用证书时需要输入密码
          </Text>
        </View>
      </View>
    );
    actions = (
      <>
        <ActionButton text="取消" color={0xff222222} onPress={() => void close()} testID="pin-cancel" />
        <View style={styles.vertical} />
        <ActionButton text="确定" color={appBar} onPress={confirmSet} testID="pin-confirm" />
      </>
    );
  } else {
    body = (
      <View style={styles.column}>
        <PinField controller={first} testID="pin-field-1" filter={kind === 'enter'} />
      </View>
    );
    const secondary = kind === 'enter' ? '重置密码' : '取消';
    actions = (
      <>
        <ActionButton
          text={secondary}
          color={0xff222222}
          onPress={closeThen(() => onSecondary?.(first.text))}
          testID="pin-cancel"
        />
        <View style={styles.vertical} />
        <ActionButton text="确定" color={appBar} onPress={confirmSingle} testID="pin-confirm" />
      </>
    );
  }

  return (
    <View style={styles.root}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => void close()} testID="pin-barrier" />
      <View style={styles.card} testID="pin-dialog">
        <Text
          allowFontScaling={false}
          style={[
            styles.title,
            kind === 'download' ? styles.alertTitle : { fontSize: WQScreenMeasure.fontSP(18) },
          ]}
        >
          {TITLES[kind]}
        </Text>
        {body}
        <View style={styles.divider} />
        <View style={styles.row}>{actions}</View>
      </View>
    </View>
  );
}

// The dialog is a transparent route; its callbacks travel through the route callback registry.
function open(context: NavContext | null | undefined, props: PinDialogProps): Promise<void> {
  const { kind, onConfirm, onSecondary, onBackButtonPress } = props;
  return NavigatorUtil.push(RouteNames.pinDialog, {
    arguments: {
      kind,
      onConfirm: RouteCallbacks.register(onConfirm),
      onSecondary: onSecondary && RouteCallbacks.register(onSecondary),
      onBackButtonPress: onBackButtonPress && RouteCallbacks.register(onBackButtonPress),
    },
    context: context ?? NavigatorUtil.context,
  }).then(() => undefined);
}

/** Sets a new PIN, entered twice; completes when the dialog has closed. */
export function showMobileShieldSettingPwdDialog(
  context: NavContext | null | undefined,
  confirm: (pin: string) => void,
  rejection: () => void,
): Promise<void> {
  return open(context, { kind: 'set', onConfirm: confirm, onSecondary: () => rejection() });
}

/** Asks for the PIN, with "重置密码" for a forgotten one (given the field's text as typed). */
export function showMobileShieldPWDDialog(
  context: NavContext | null | undefined,
  confirm: (pin: string) => void,
  reset: (text: string) => void,
): void {
  void open(context, { kind: 'enter', onConfirm: confirm, onSecondary: reset });
}

/** Asks for the PIN set when the certificate was downloaded. */
export function showTextFieldDialog(
  context: NavContext | null | undefined,
  confirm: (pin: string) => void,
  options: { cancelBack?: () => void; onBackButtonPress?: () => void } = {},
): void {
  const { cancelBack, onBackButtonPress } = options;
  void open(context, {
    kind: 'download',
    onConfirm: confirm,
    onSecondary: cancelBack ? () => cancelBack() : undefined,
    onBackButtonPress,
  });
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: argb(0x8a000000), justifyContent: 'center', alignItems: 'center' },
  card: { width: 290, maxWidth: '90%', borderRadius: 8, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: {
    textAlign: 'center',
    color: argb(0xff222222),
    marginTop: 20,
    marginBottom: 10,
    paddingHorizontal: 16,
  },
  alertTitle: { fontSize: 14, color: argb(0xff333333) },
  column: { paddingHorizontal: 20, paddingBottom: 16, alignItems: 'stretch' },
  hint: { fontSize: 15, color: argb(0xff999999), marginBottom: 8 },
  label: { fontSize: 15, color: argb(0xff333333), marginTop: 8, marginBottom: 6 },
  field: {
    height: 40,
    borderWidth: 1,
    borderColor: argb(0xffe5e5e5),
    borderRadius: 4,
    paddingHorizontal: 10,
    justifyContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
  },
  notice: {
    marginTop: 12,
    backgroundColor: argb(0xfffff3e0),
    borderRadius: 4,
    padding: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  noticeText: { flex: 1, fontSize: 12, color: argb(0xffffb34a) },
  divider: { height: 1, backgroundColor: argb(0xffe5e5e5) },
  row: { flexDirection: 'row', height: 50, alignItems: 'center' },
  vertical: { width: 1, height: 50, backgroundColor: argb(0xffe5e5e5) },
});
