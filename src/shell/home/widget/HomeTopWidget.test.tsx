import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomeTopWidget } from './HomeTopWidget';

describe('the home search field', () => {
  it('takes 20 characters at size 14 on the keyboard for personal names, without a clear button', () => {
    render(<HomeTopWidget />);
    const field = screen.getByTestId('home-search');
    expect(field.props).toMatchObject({
      placeholder: '请输入您要搜索的内容',
      maxLength: 20,
      keyboardType: 'name-phone-pad',
      clearButtonMode: 'never',
    });
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ fontSize: 14 });
  });
});
