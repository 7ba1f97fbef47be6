import { render, screen } from '@testing-library/react-native';

import { recordLogs, resetStores } from '../../test/support';
import { APIHelper, Config, SPUtil, Session } from '../foundation';
import { Root } from './main';
import { wireApp } from './wiring';

jest.mock('../shell/launch/launchSteps', () => ({
  ...jest.requireActual('../shell/launch/launchSteps'),
  loadInitData: jest.fn(async () => undefined),
}));

describe('the start of the app', () => {
  const logs = recordLogs();

  it('builds the app with the production environment when the stored one cannot be read', async () => {
    await resetStores();
    wireApp();
    jest.spyOn(APIHelper, 'httpGET').mockResolvedValue(undefined);
    jest.spyOn(SPUtil, 'loadEnvName').mockRejectedValue(new Error('storage locked'));
    render(<Root />);
    expect(await screen.findByTestId('page-launch')).toBeTruthy();
    expect(Session.baseUrl).toBe(Config.baseUrls.prod);
    expect(logs.some((line) => line.includes('environment not loaded: Error: storage locked'))).toBe(true);
  });

  it('draws the app in the first render of a root built once the set-up has finished', async () => {
    // The set-up of the test above has finished: a new root does not wait for it again.
    render(<Root />);
    expect(screen.getByTestId('page-launch')).toBeTruthy();
  });
});
