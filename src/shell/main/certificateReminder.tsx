import { StyleSheet, View } from 'react-native';

import { RuiShuManage } from '../../cert';
import { AuthClient, NavigatorUtil, RouteNames } from '../../foundation';
import { DialogUtil, KXText, SelectButtonWidget } from '../../kit';

/** Asks the backend whether a certificate reminder is due and, for types "1" and "2", shows it. */
export async function kxUserCertificateReminder(): Promise<void> {
  if (!(await AuthClient.isLogin())) return;
  const reply = await RuiShuManage.kxUserCertificateReminder();
  if (!reply || reply.data === undefined || reply.data === null) return;
  const data = (typeof reply.data === 'object' ? reply.data : {}) as Record<string, unknown>;
  const reminderType = String(data.reminderType);
  const certId = String(data.certId);
  if (reminderType !== '1' && reminderType !== '2') return;
  showUserCertificateReminderTip(reply.message, certId, reminderType);
}

function ReminderContent({ message, onToggle }: { message: string; onToggle: (on: boolean) => void }) {
  return (
    <View style={styles.content}>
      <KXText text={message} size={15} color={0xff999999} textAlign="center" />
      <View style={styles.gap} />
      <View style={styles.row}>
        <SelectButtonWidget
          iconSize={22}
          iconPadding={{ paddingRight: 6 }}
          selectedColor={0xff1070ff}
          unselectedColor={0xffcccccc}
          onChanged={onToggle}
          testID="reminder-do-not-remind"
          label={<KXText text="不再提示" size={15} color={0xff999999} textAlign="left" />}
        />
      </View>
    </View>
  );
}

export function showUserCertificateReminderTip(message: string, certId: string, reminderType: string): void {
  let doNotRemind = false;
  const stopReminding = async () => {
    if (doNotRemind) await RuiShuManage.kxUserNotCertificateReminder(certId, reminderType);
  };
  const handleIt = async () => {
    await stopReminding();
    void NavigatorUtil.pushWithNamed(RouteNames.caManage);
  };
  void DialogUtil.showCustomDialog(
    NavigatorUtil.context,
    <ReminderContent message={message} onToggle={(on) => (doNotRemind = on)} />,
    () => void handleIt(),
    '去处理',
    { leftText: '关闭', onCancel: () => void stopReminding(), onWillPop: true },
  );
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  gap: { height: 10 },
  row: { flexDirection: 'row', justifyContent: 'center' },
});
