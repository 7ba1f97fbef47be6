/**
 * @jest-environment jsdom
 */
import { Platform } from 'react-native';

import { resolveAddress } from './Config';

describe("an address given relative to the web build's origin", () => {
  const FALLBACK = 'https://echo.invalid/';
  // The document the web build was served from.
  const ORIGIN = 'http://localhost';

  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string | undefined, string]>([
    ['web', 'origin:', `${ORIGIN}/`],
    ['web', 'origin:__ip-echo/dual-stack', `${ORIGIN}/__ip-echo/dual-stack`],
    ['web', 'origin:/__ip-echo/ipv4-only', `${ORIGIN}/__ip-echo/ipv4-only`],
    ['web', 'https://echo.example/', 'https://echo.example/'],
    ['web', undefined, FALLBACK],
    ['web', '', FALLBACK],
    ['android', 'origin:__ip-echo/dual-stack', FALLBACK],
  ])('on %s, %p is %p', (os, value, address) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    expect(window.location.origin).toBe(ORIGIN);
    expect(resolveAddress(value, FALLBACK)).toBe(address);
  });
});
