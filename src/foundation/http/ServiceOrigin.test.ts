import { AppShare } from '../env/AppShare';
import { isServiceOrigin, originOf } from './ServiceOrigin';

describe('originOf', () => {
  it.each<[string, string | null]>([
    ['https://www.varnu.invalid/gateway/x?y=1', 'https://www.varnu.invalid'],
    ['HTTPS://WWW.Varnu.Invalid', 'https://www.varnu.invalid'],
    ['https://www.varnu.invalid:443/', 'https://www.varnu.invalid'],
    ['http://host:80/a', 'http://host'],
    ['http://host:8080/a', 'http://host:8080'],
    ['http://user:pw@host:8080/', 'http://host:8080'],
    ['http://[::1]:3000/x', 'http://[::1]:3000'],
    ['https://evil.invalid\\@www.varnu.invalid/', 'https://evil.invalid'],
    ['gateway/relative', null],
    ['/absolute-path', null],
    ['', null],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('isServiceOrigin', () => {
  beforeEach(() => {
    AppShare.baseUrl = 'https://www.varnu.invalid/';
  });

  it.each<[string, boolean]>([
    ['https://www.varnu.invalid/gateway/zr-basic/web/user/getUser', true],
    ['https://www.varnu.invalid:443/x', true],
    // A host that merely begins like the service's is another origin.
    ['https://www.varnu.invalid.evil.example/x', false],
    ['https://www.varnu.in/x', false],
    ['http://www.varnu.invalid/x', false],
    ['https://www.varnu.invalid:8443/x', false],
    ['https://cdn.varnu.invalid/x', false],
    ['relative/path', false],
  ])('%s → %s', (address, expected) => {
    expect(isServiceOrigin(address)).toBe(expected);
  });

  it('is false for everything while no base URL is set', () => {
    AppShare.baseUrl = '';
    expect(isServiceOrigin('https://www.varnu.invalid/x')).toBe(false);
  });
});
