import { ScannerChannel } from './ScannerChannel';

describe('the scanner channel', () => {
  it('passes the camera’s first code to every listener and drops later ones', () => {
    const channel = new ScannerChannel(() => undefined);
    const heard: string[] = [];
    channel.listen((text) => heard.push(`a:${text}`));
    const stop = channel.listen((text) => heard.push(`b:${text}`));
    expect(channel.open).toBe(true);
    channel.deliver('one');
    stop();
    channel.deliver('two');
    expect(heard).toEqual(['a:one', 'b:one']);
    expect(channel.open).toBe(false);
  });

  it('keeps passing codes on when not single (the simulated camera)', () => {
    const channel = new ScannerChannel(() => undefined, false);
    const heard: string[] = [];
    channel.listen((text) => heard.push(text));
    channel.deliver('one');
    channel.deliver('two');
    expect(heard).toEqual(['one', 'two']);
  });

  it('a torch the device refuses changes nothing and throws nothing', () => {
    const channel = new ScannerChannel(() => {
      throw new Error('no torch');
    });
    expect(() => channel.toggleTorch()).not.toThrow();
  });
});
