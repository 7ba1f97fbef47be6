import { render } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { resetStores } from '../../test/support';
import { LoginPage } from './LoginPage';

beforeEach(() => resetStores());

describe('the login page', () => {
  it('sets light status-bar icons over its header picture', () => {
    const page = render(<LoginPage />);
    const bars = page.UNSAFE_queryAllByType(StatusBar);
    expect(bars.map((bar) => bar.props.barStyle)).toEqual(['light-content']);
  });
});
