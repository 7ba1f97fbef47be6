import fc from 'fast-check';

import { NavigatorUtil, RouteCallbacks, RouteNames } from '../../foundation';
import { HUD } from '../../kit';
import { type CaOperationMap, caOperationKind, mapText, operationTexts } from './caOperationMap';
import { rsCaJump } from './rsCaJump';

let toasts: string[];
let pushes: { name: string; args: Record<string, unknown> }[];

beforeEach(() => {
  toasts = [];
  pushes = [];
  jest.spyOn(HUD, 'showText').mockImplementation((text) => void toasts.push(text));
  const record = (name: string, options?: { arguments?: unknown }) => {
    pushes.push({ name, args: (options?.arguments ?? {}) as Record<string, unknown> });
    return Promise.resolve(undefined);
  };
  jest.spyOn(NavigatorUtil, 'pushWithNamed').mockImplementation(record as never);
  jest.spyOn(NavigatorUtil, 'push').mockImplementation(record as never);
});

afterEach(() => jest.restoreAllMocks());

describe('the CA operation map', () => {
  it.each<[unknown, string | null]>([
    ['1', 'cert'],
    ['2', 'cert'],
    ['3', 'cert'],
    ['6', 'cert'],
    ['4', 'seal'],
    ['8', 'seal'],
    ['5', 'authorise'],
    ['9', 'authorise'],
    [2, 'cert'],
    [9, 'authorise'],
    ['7', null],
    ['0', null],
    ['', null],
    [' 1', null],
    ['1.0', null],
    [1.5, null],
    [true, null],
    [{}, null],
    [['1'], null],
    [null, null],
    [undefined, null],
  ])('action %p opens %p', (action, kind) => {
    expect(caOperationKind(action)).toBe(kind);
  });

  it('reads the three texts, empty when absent or not a text or number', () => {
    expect(operationTexts({ action: 4, authIdent: 'A1' })).toEqual({
      action: '4',
      authIdent: 'A1',
      USSCode: '',
    });
    expect(operationTexts({ action: { x: 1 }, authIdent: null, USSCode: ['u'] })).toEqual({
      action: '',
      authIdent: '',
      USSCode: '',
    });
    expect(mapText({ n: Number.NaN }, 'n')).toBe('');
  });
});

describe('rsCaJump', () => {
  it.each([
    ['1', RouteNames.caCertList],
    ['2', RouteNames.caCertList],
    ['3', RouteNames.caCertList],
    ['6', RouteNames.caCertList],
    ['4', RouteNames.caSealList],
    ['8', RouteNames.caSealList],
    ['5', RouteNames.qrCARemoveInk],
    ['9', RouteNames.qrCARemoveInk],
  ])('action %s opens %s with the map and both fallbacks', (action, route) => {
    const map: CaOperationMap = { action, authIdent: 'A1', USSCode: 'U1', extra: 'callback:1' };
    rsCaJump(null, map, '未识别的无效二维码!');
    expect(toasts).toEqual([]);
    expect(pushes).toHaveLength(1);
    expect(pushes[0].name).toBe(route);
    expect(pushes[0].args).toMatchObject({ action, authIdent: 'A1', USSCode: 'U1' });
    expect(pushes[0].args.callBackNotFoundCert).toBe(map.callBackNotFoundCert);
    expect(pushes[0].args.callBackNotCertDownload).toBe(map.callBackNotCertDownload);
    // Keys the pages do not read stay behind: nothing a code carries can name another route's callback.
    expect(pushes[0].args).not.toHaveProperty('extra');
  });

  it('passes a hosted page answer on', () => {
    const answer = RouteCallbacks.register(() => undefined);
    rsCaJump(null, { action: '8', callBackH5Sign: answer }, '业务类型不存在');
    expect(pushes[0].args.callBackH5Sign).toBe(answer);
  });

  it.each([
    ['missing', {}],
    ['null', { action: null }],
  ])('an action that is %s: the error text, the map unchanged, nothing opens', (_name, map) => {
    const before = { ...map };
    rsCaJump(null, map, '业务类型不存在');
    expect(toasts).toEqual(['业务类型不存在']);
    expect(map).toEqual(before);
    expect(pushes).toEqual([]);
  });

  it.each(['7', '', 'sign', 10, { a: 1 }])(
    'an unknown action %p: the error text, the callbacks added, nothing opens',
    (action) => {
      const held = RouteCallbacks.size;
      const map: CaOperationMap = { action };
      rsCaJump(null, map, '未识别的无效二维码!');
      expect(toasts).toEqual(['未识别的无效二维码!']);
      expect(pushes).toEqual([]);
      expect(typeof map.callBackNotFoundCert).toBe('string');
      expect(typeof map.callBackNotCertDownload).toBe('string');
      // Nobody will run them: they are released at once.
      expect(RouteCallbacks.size).toBe(held);
    },
  );

  it('a hosted page answer of an unknown action is released too', () => {
    const held = RouteCallbacks.size;
    rsCaJump(null, { action: '0', callBackH5Sign: RouteCallbacks.register(() => undefined) }, 'x');
    expect(RouteCallbacks.size).toBe(held);
  });
});

describe('rsCaJump with generated maps', () => {
  it('opens a page exactly for the listed actions and otherwise shows the error text, never throwing', () => {
    const action = fc.oneof(
      fc.constantFrom('1', '2', '3', '4', '5', '6', '7', '8', '9', 2, 5, 8),
      fc.anything(),
    );
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.anything()), action, (rest, value) => {
        toasts = [];
        pushes = [];
        const map: CaOperationMap = { ...rest, action: value };
        rsCaJump(null, map, 'E');
        const opens = caOperationKind(value) !== null;
        expect(pushes).toHaveLength(opens ? 1 : 0);
        expect(toasts).toEqual(opens ? [] : ['E']);
        if (opens) expect(Object.keys(pushes[0].args).every((k) => k in map)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
