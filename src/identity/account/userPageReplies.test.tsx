/*
 * Opens the user page against the simulated backend with one endpoint's reply replaced, then
 * checks what the page shows and which toasts came up. Each test goes through openWith, which
 * signs in, sets the reply and renders; the assertions then wait, since the page's requests settle
 * after the render. The toast list is emptied before each test, so its length counts that test
 * alone.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { signIn, withBackend } from '../../../test/support';
import { HUD } from '../../kit';
import { UserPage } from './UserPage';

const backend = withBackend();
const SUPPLIER = '/gateway/zr-basic/web/organization/getSupplier';
const USER_INFO = '/gateway/qm-auth-center/rest/v1/user/userInfo';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(HUD, 'showText').mockImplementation((text) => void toasts.push(text));
});

const supplier = { userTel: '13911112222', supplierName: '文本供应商', creditCode: '9111', errorCode: '' };

/**
 * The reply must be set before the render, because the page may ask as soon as it mounts. The
 * status stays 200, so only the body or its content type is wrong, not the transport.
 */
async function openWith(path: string, body: unknown, contentType?: string) {
  await signIn(backend.server());
  backend.server().fail({ path, status: 200, body, contentType });
  render(<UserPage />);
  await act(async () => undefined);
}

describe('the "我的" tab and malformed replies', () => {
  it('asks for the registration when the supplier reply has no data', async () => {
    await openWith(SUPPLIER, { code: '200', msg: 'ok' });
    await waitFor(() => expect(screen.getByTestId('user-unregistered')).toBeTruthy());
    expect(toasts).toEqual([]);
  });

  it('reads a supplier record sent as a map', async () => {
    const data = supplier;
    await openWith(SUPPLIER, { code: '200', data });
    // 13911112222 has 11 characters: the first three and last four stay, the middle four are
    // hidden.
    await waitFor(() => expect(screen.getByTestId('user-number')).toHaveTextContent('139****2222'));
    expect(screen.getByTestId('user-line-1')).toHaveTextContent('文本供应商');
  });

  // A record sent as a JSON text is not read by the endpoint's decoding: it ends like any other malformed one.
  it.each([
    ['a JSON text', JSON.stringify(supplier)],
    ['a list', [1, 2]],
    ['a text that is no record', 'oops'],
  ])('keeps the login block and toasts when the supplier data is %s', async (_title, data) => {
    await openWith(SUPPLIER, { code: '200', data });
    await waitFor(() => expect(toasts).toHaveLength(1));
    // The wording is left open; the toast only has to carry some text.
    expect(toasts[0].length).toBeGreaterThan(0);
    expect(screen.getByText('点击登录')).toBeTruthy();
  });

  it('keeps the login block when the user info is a text that is not JSON', async () => {
    await openWith(USER_INFO, 'not json', 'text/plain');
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(screen.getByText('点击登录')).toBeTruthy();
  });
});
