import axios, { isAxiosError } from 'axios';

import { Config } from '../config/Config';
import { LoggerUtil } from '../log/LoggerUtil';
import { NavigatorUtil } from '../nav/NavigatorUtil';
import { appService } from '../services/AppServices';

export const IPV6_ADVICE = '您当前的网络环境为ipv6，部分功能可能无法正常使用，建议切换到ipv4网络环境。';

/**
 * A request that failed before any reply came back because no route leads to the host. The platform's
 * HTTP stack on a phone reports only "Network Error" (no errno), so every reply-less transport failure
 * counts; Node and some stacks also name the unreachable network.
 */
function isUnreachable(error: unknown): boolean {
  if (!isAxiosError(error) || error.response) return false;
  if (error.code === 'ENETUNREACH' || error.code === 'EHOSTUNREACH') return true;
  if (error.code === 'ERR_NETWORK') return true;
  return /Network is unreachable/.test(error.message);
}

// A fresh client with default options for each probe: no time-outs, headers or interceptors of the app.
async function mustSuccess(): Promise<boolean> {
  let ok: boolean;
  try {
    const reply = await axios.create().get(Config.ipEcho.dualStack);
    ok = reply.status === 200;
  } catch {
    ok = false;
  }
  LoggerUtil.debug(`IpCheck: _mustSuccess = ${ok}`);
  return ok;
}

async function mustFail(): Promise<boolean> {
  let failed: boolean;
  try {
    await axios.create().get(Config.ipEcho.ipv4Only);
    failed = false;
  } catch (error) {
    failed = isUnreachable(error);
  }
  LoggerUtil.debug(`IpCheck: _mustFail = ${failed}`);
  return failed;
}

/** Warns users on networks that reach the internet over IPv6 only, where parts of the service fail. */
export class IpCheck {
  static async checkTips(): Promise<void> {
    const [reachesDualStack, ipv4Unreachable] = await Promise.all([mustSuccess(), mustFail()]);
    if (!reachesDualStack || !ipv4Unreachable) return;
    LoggerUtil.debug('IpCheck: 当前网络是ipv6');
    void appService('dialog').show(NavigatorUtil.context, IPV6_ADVICE, {
      hiddenCancel: true,
      rightText: '知道了',
    });
  }
}
