import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPages } from './lazyPages';

function Greeting({ name }: { name: string }) {
  return <Text>你好,{name}</Text>;
}
function Farewell() {
  return <Text>再见</Text>;
}
const pagesModule = { Greeting, Farewell };

describe('pages loaded on first use', () => {
  it('loads the module once for all its pages, only when one first renders, and passes the props on', async () => {
    const load = jest.fn(async () => pagesModule);
    const page = lazyPages(load);
    const LazyGreeting = page('Greeting');
    const LazyFarewell = page('Farewell');
    expect(load).not.toHaveBeenCalled();

    render(<LazyGreeting name="张三" />);
    expect(await screen.findByText('你好,张三')).toBeTruthy();
    render(<LazyFarewell />);
    expect(await screen.findByText('再见')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a retry when the code cannot be fetched, and a tap fetches it again', async () => {
    const load = jest
      .fn<Promise<typeof pagesModule>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(pagesModule);
    const LazyFarewell = lazyPages(load)('Farewell');
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<LazyFarewell />);
      fireEvent.press(await screen.findByText('页面加载失败,点击重试'));
      expect(await screen.findByText('再见')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      quiet.mockRestore();
    }
  });
});
