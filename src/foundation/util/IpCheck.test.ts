import axios, { AxiosError, type AxiosInstance } from 'axios';

import { recordLogs } from '../../../test/support';
import { Config } from '../config/Config';
import { overrideAppServices } from '../services/AppServices';
import { IPV6_ADVICE, IpCheck } from './IpCheck';

type Outcome = 'ok' | 'unreachable' | 'no-network' | 'refused' | 'status-500';

function outcome(kind: Outcome, url: string): Promise<unknown> {
  switch (kind) {
    case 'ok':
      return Promise.resolve({ status: 200, data: '203.0.113.5' });
    case 'unreachable':
      return Promise.reject(
        new AxiosError(`connect ENETUNREACH ${new URL(url).hostname}:443`, 'ENETUNREACH'),
      );
    case 'no-network':
      return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'));
    case 'refused':
      return Promise.reject(new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'));
    case 'status-500':
      return Promise.reject(
        new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', undefined, undefined, {
          status: 500,
        } as never),
      );
  }
}

function probes(dualStack: Outcome, ipv4Only: Outcome) {
  const asked: string[] = [];
  jest.spyOn(axios, 'create').mockImplementation(
    () =>
      ({
        get: (url: string) => {
          asked.push(url);
          return outcome(url === Config.ipEcho.dualStack ? dualStack : ipv4Only, url);
        },
      }) as unknown as AxiosInstance,
  );
  return asked;
}

const dialogs: { message: string; options: unknown }[] = [];
const lines = recordLogs();

beforeEach(() => {
  dialogs.length = 0;
  overrideAppServices({
    dialog: {
      show: async (_context, message, options) => {
        dialogs.push({ message, options });
      },
    },
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('IpCheck.checkTips', () => {
  it('advises IPv4 when only the dual-stack service answers and the IPv4 one is unreachable', async () => {
    const asked = probes('ok', 'unreachable');
    await IpCheck.checkTips();
    expect(asked.sort()).toEqual([Config.ipEcho.dualStack, Config.ipEcho.ipv4Only].sort());
    expect(dialogs).toEqual([{ message: IPV6_ADVICE, options: { hiddenCancel: true, rightText: '知道了' } }]);
    expect(lines).toEqual(
      expect.arrayContaining([
        'IpCheck: _mustSuccess = true',
        'IpCheck: _mustFail = true',
        'IpCheck: 当前网络是ipv6',
      ]),
    );
  });

  it('treats the phone stack\'s reply-less "Network Error" as unreachable', async () => {
    probes('ok', 'no-network');
    await IpCheck.checkTips();
    expect(dialogs).toHaveLength(1);
  });

  it.each<[string, Outcome, Outcome]>([
    ['both answer (IPv4 and IPv6)', 'ok', 'ok'],
    ['no network at all', 'no-network', 'no-network'],
    ['the dual-stack service unreachable too', 'unreachable', 'unreachable'],
    ['the IPv4 service refusing the connection', 'ok', 'refused'],
    ['the IPv4 service answering with an error status', 'ok', 'status-500'],
  ])('shows nothing with %s', async (_case, dualStack, ipv4Only) => {
    probes(dualStack, ipv4Only);
    await IpCheck.checkTips();
    expect(dialogs).toEqual([]);
    expect(lines).not.toContain('IpCheck: 当前网络是ipv6');
  });
});
