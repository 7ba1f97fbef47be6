import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';

import { renderApp } from '../../../test/renderApp';
import { resetStores } from '../../../test/support';
import { NavigatorUtil } from '../../foundation';
import { WQImage } from './WQImage';
import { centredRect, moveRect, pixelRect, resizeRect } from './cropGeometry';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

interface Op {
  uri: string;
  crop?: unknown;
  rotate?: number;
  save?: unknown;
}

const ops: Op[] = [];

function fakeManipulator(sizes: Record<string, [number, number]>) {
  (ImageManipulator.manipulate as jest.Mock).mockImplementation((uri: string) => {
    const op: Op = { uri };
    ops.push(op);
    const context = {
      crop: (rect: unknown) => ((op.crop = rect), context),
      rotate: (deg: number) => ((op.rotate = deg), context),
      renderAsync: async () => {
        const [w, h] = sizes[uri];
        const [width, height] = op.rotate && op.rotate % 180 !== 0 ? [h, w] : [w, h];
        return {
          width,
          height,
          saveAsync: async (options: unknown) => {
            op.save = options;
            const out = op.rotate ? 'file:///cache/rotated.png' : 'file:///cache/cropped.jpg';
            return { uri: out, width, height };
          },
        };
      },
    };
    return context;
  });
}

beforeEach(async () => {
  ops.length = 0;
  await resetStores();
  await renderApp();
  fakeManipulator({ 'file:///pick/a.jpg': [400, 300], 'file:///cache/rotated.png': [300, 400] });
});

afterEach(() => jest.restoreAllMocks());

async function openCropper(quality: number) {
  let future!: Promise<string | undefined>;
  await act(async () => {
    future = WQImage.cropImageNoWidth('file:///pick/a.jpg', quality);
  });
  await waitFor(() => expect(screen.getByTestId('image-cropper')).toBeTruthy());
  expect(NavigatorUtil.routeStack()).toEqual(['launch', 'ImageCropperPage']);
  return { future };
}

const last = () => ops[ops.length - 1];

describe('WQImage.cropImageNoWidth', () => {
  it('gives the cropped JPEG at the given quality', async () => {
    const { future } = await openCropper(80);
    expect(screen.getByText('Cropper')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('cropper-confirm')));
    await expect(future).resolves.toBe('file:///cache/cropped.jpg');
    expect(last()).toEqual({
      uri: 'file:///pick/a.jpg',
      crop: { originX: 0, originY: 0, width: 400, height: 300 },
      save: { compress: 0.8, format: 'jpeg' },
    });
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it('crops the centred square of the square preset', async () => {
    const { future } = await openCropper(100);
    await act(async () => fireEvent.press(screen.getByTestId('cropper-preset-square')));
    await act(async () => fireEvent.press(screen.getByTestId('cropper-confirm')));
    await future;
    expect(last().crop).toEqual({ originX: 50, originY: 0, width: 300, height: 300 });
    expect(last().save).toEqual({ compress: 1, format: 'jpeg' });
  });

  it('crops the turned picture after a quarter turn', async () => {
    const { future } = await openCropper(100);
    await act(async () => fireEvent.press(screen.getByTestId('cropper-rotate-right')));
    await waitFor(() => expect(ops.some((o) => o.rotate === 90)).toBe(true));
    await act(async () => fireEvent.press(screen.getByTestId('cropper-confirm')));
    await future;
    expect(last()).toEqual(
      expect.objectContaining({
        uri: 'file:///cache/rotated.png',
        crop: { originX: 0, originY: 0, width: 300, height: 400 },
      }),
    );
  });

  it('gives nothing when the user leaves', async () => {
    const { future } = await openCropper(80);
    await act(async () => fireEvent.press(screen.getByTestId('cropper-cancel')));
    await expect(future).resolves.toBeUndefined();
  });
});

describe('the crop frame', () => {
  it('centres the largest frame of a ratio', () => {
    expect(centredRect(16 / 9, 1600, 1600)).toEqual({ x: 0, y: 350, width: 1600, height: 900 });
  });

  it('moves inside the picture only', () => {
    const rect = { x: 10, y: 10, width: 100, height: 100 };
    expect(moveRect(rect, -50, 500, 400, 300)).toEqual({ x: 0, y: 200, width: 100, height: 100 });
  });

  it('resizes from a corner, keeping the opposite one and the ratio', () => {
    const rect = { x: 100, y: 100, width: 200, height: 100 };
    expect(resizeRect(rect, 'bottomRight', 50, 999, 400, 300)).toEqual({
      x: 100,
      y: 100,
      width: 250,
      height: 200,
    });
    expect(resizeRect(rect, 'topLeft', -40, 0, 400, 300, 2)).toEqual({
      x: 60,
      y: 80,
      width: 240,
      height: 120,
    });
    expect(resizeRect(rect, 'topLeft', 500, 500, 400, 300).width).toBe(32);
  });

  it('rounds to whole pixels inside the picture', () => {
    expect(pixelRect({ x: 0.4, y: 10.6, width: 399.9, height: 290 }, 400, 300)).toEqual({
      x: 0,
      y: 11,
      width: 400,
      height: 289,
    });
  });
});
