/*
 * Runs ResponseRuishuBasic.parse over a table of inputs, from reply texts and a decoded object to
 * undefined, pairing each with the fields it must give or with null where the input must read as
 * no reply.
 */
import { ResponseRuishuBasic } from './ResponseRuishuBasic';

describe('ResponseRuishuBasic.parse', () => {
  it.each<[string, unknown, object | null]>([
    [
      'a reply text',
      '{"code":0,"message":"ok","data":{"certId":"c"}}',
      { code: 0, message: 'ok', data: { certId: 'c' } },
    ],
    ['an empty object, as success', '{}', { code: 0, message: '', data: null }],
    ['a decoded object', { code: 5, message: 'm' }, { code: 5, message: 'm' }],
    ['a real code', '{"code":0.0}', { code: 0 }],
    ['text that is not JSON', 'RS-UUID-1', null],
    ['JSON that is not an object', '5', null],
    ['a code sent as a text', '{"code":"0"}', null],
    ['a message that is not a text', '{"code":1,"message":2}', null],
    ['nothing', undefined, null],
  ])('reads %s', (_name, text, expected) => {
    const reply = ResponseRuishuBasic.parse(text);
    // toMatchObject checks just the listed keys, so a row naming only a code leaves message and
    // data open.
    if (expected === null) expect(reply).toBeNull();
    else expect(reply).toMatchObject(expected);
  });
});
