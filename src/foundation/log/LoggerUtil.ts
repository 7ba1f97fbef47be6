/** Names whose values never reach the log, in JSON ("key": "v"), query (key=v) and header (key: v) form. */
const SECRET_NAMES =
  'access_token|accessToken|token|vexoToken|password|passWord|pwd|pin|oldPin|newPin|client_secret|refresh_token|AUTH_MOBILE_ID|authMobileId|secretId|secretKey|txSecretId|txSecretKey|AUTH_SESSION_ID|faceId|sign|openApiSign';
const SECRET_PATTERN = new RegExp(`(["']?(?:${SECRET_NAMES})["']?\\s*[:=]\\s*["']?)([^"'&,;\\s}]+)`, 'gi');

/** Masks the values of secret fields in a log message. */
export function redact(message: string): string {
  return message.replace(SECRET_PATTERN, '$1***');
}

type Sink = (record: string) => void;

// Release builds log nothing; tests may replace the sink to read the records.
let sink: Sink | null = typeof __DEV__ !== 'undefined' && __DEV__ ? (record) => console.log(record) : null;

/** Debug-log lines tagged by the area of the app they come from. */
export class LoggerUtil {
  static setSink(next: Sink | null): void {
    sink = next;
  }

  static printJSBridge(message: string): void {
    LoggerUtil._logPrint(message, 'JS桥');
  }

  static printRuishu(first: string, second: string): void {
    LoggerUtil._logPrint(`${first}\n${second}`, '瑞术SDK');
  }

  static printUpdate(message: string): void {
    LoggerUtil._logPrint(message, '升级功能');
  }

  static printBrowser(message: string): void {
    LoggerUtil._logPrint(message, '浏览器');
  }

  static printScan(message: string): void {
    LoggerUtil._logPrint(message, '扫二维码');
  }

  /** Untagged debug line for the rest of the app (failures of background work). */
  static debug(message: string): void {
    if (sink) sink(redact(message));
  }

  private static _logPrint(message: string, tag: string): void {
    if (!sink) return;
    try {
      sink(` 📖  ${tag}  📖  \n${redact(message)}\n`);
    } catch {
      // Logging never fails the caller.
    }
  }
}
