import { LoggerUtil } from '../log/LoggerUtil';
import { type JsonMap, jsonConvert } from './JsonConvert';
import { defineRecord, field } from './defineRecord';

let lines: string[];
beforeEach(() => {
  lines = [];
  LoggerUtil.setSink((line) => lines.push(line));
});
afterEach(() => LoggerUtil.setSink(null));

describe('records read and written through their table', () => {
  class Seal extends defineRecord('Seal', 'strict', 'empty', {
    img: field.text(),
    type: field.text(),
  }) {}

  /** One field of every kind. */
  const EVERY_KIND = {
    text: field.text(),
    int: field.int(),
    double: field.double(),
    bool: field.bool(),
    date: field.date(),
    map: field.map(),
    any: field.dynamic(),
    seal: field.record(Seal),
    seals: field.list(field.record(Seal)),
    texts: field.list(field.text()),
  };
  /** Strict, with the 'empty' defaults. */
  class Strict extends defineRecord('Strict', 'strict', 'empty', EVERY_KIND) {}
  /** Lenient, every field null until a key fills it. */
  class Lenient extends defineRecord('Lenient', 'lenient', EVERY_KIND) {}

  describe('reading a value of each kind', () => {
    it.each<[string, JsonMap, string]>([
      ['a number for a text', { text: 12 }, '"text" is not a text'],
      ['a text of digits for an integer', { int: '12' }, '"int" is not an integer'],
      ['a real for an integer', { int: 1.5 }, '"int" is not an integer'],
      ['a text for a number', { double: '2.5' }, '"double" is not a number'],
      ['1 for a boolean', { bool: 1 }, '"bool" is not a boolean'],
      ['a text that is no date', { date: 'yesterday' }, '"date" is not a date'],
      ['a list for a map', { map: [] }, '"map" is not a map'],
      ['a text for a record', { seal: 'x' }, '"seal" is not a map'],
      ['a map for a list', { seals: {} }, '"seals" is not a list'],
      ['a null entry', { seals: [{ img: 'a' }, null] }, '"seals[]" 1 is null'],
      ['a number entry', { texts: ['a', 2] }, '"texts[]" is not a text'],
      ['a wrong type inside a nested record', { seal: { img: 3 } }, '"img" is not a text'],
    ])('strict: %s throws', (_name, json, message) => {
      expect(() => Strict.fromJson(json)).toThrow(new TypeError(message));
    });

    it.each<[string, JsonMap, Partial<Record<keyof Lenient, unknown>>]>([
      ['a number for a text', { text: 12 }, { text: '12' }],
      ['a text of digits for an integer', { int: '12' }, { int: 12 }],
      ['a real for an integer', { int: 1.9 }, { int: 1 }],
      ['a text for a number', { double: '2.5' }, { double: 2.5 }],
      ['1 for a boolean', { bool: 1 }, { bool: true }],
      [
        'a text that is a date',
        { date: '2024-03-05T13:27:00Z' },
        { date: new Date(Date.UTC(2024, 2, 5, 13, 27)) },
      ],
    ])('lenient: %s converts without a debug line', (_name, json, expected) => {
      expect(Lenient.fromJson(json)).toMatchObject(expected);
      expect(lines).toEqual([]);
    });

    it.each<[string, JsonMap, keyof Lenient, unknown, RegExp]>([
      ['a text that is no integer', { int: 'abc' }, 'int', null, /^asT<int> RangeError: FormatException/],
      ['a text that is no date', { date: 'yesterday' }, 'date', null, /^asT<DateTime> RangeError/],
      [
        'a list for a map',
        { map: [] },
        'map',
        null,
        /^asT<Map<String, dynamic>> TypeError: \[\] is not a map/,
      ],
      ['a text for a record', { seal: 'x' }, 'seal', null, /^asT<Seal> TypeError: x is not a map for Seal/],
      [
        'a list of seals and a number',
        { seals: [{}, 3] },
        'seals',
        [],
        /^asT<Seal> TypeError: 3 is not a map/,
      ],
      [
        'a map for a list',
        { texts: { a: 1 } },
        'texts',
        [],
        /^asT<String> TypeError: \{"a":1\} is not a list/,
      ],
      ['a null entry', { texts: ['a', null] }, 'texts', [], /^asT<String> TypeError: element 1 of the list/],
    ])('lenient: %s leaves the field unset and writes a debug line', (_name, json, prop, value, line) => {
      expect(Lenient.fromJson(json)[prop]).toEqual(value);
      expect(lines[0]).toMatch(line);
    });

    it('lenient: a strict record under the field fails alone, with a debug line', () => {
      expect(Lenient.fromJson({ seal: { img: 3 }, text: 'kept' })).toMatchObject({
        seal: null,
        text: 'kept',
      });
      expect(lines[0]).toMatch(/^asT<Seal> TypeError: "img" is not a text/);
    });

    it.each([null, 'text', [], 5])('fails for %p in place of the JSON object', (json) => {
      expect(() => Lenient.fromJson(json as unknown as JsonMap)).toThrow(
        new TypeError('Lenient: not a JSON object'),
      );
    });
  });

  describe('defaults', () => {
    it.each<[string, { fromJson(json: JsonMap): object }, JsonMap, JsonMap]>([
      [
        "'empty'",
        Strict,
        {},
        { text: '', int: 0, double: 0, bool: false, date: null, map: {}, any: null, texts: [] },
      ],
      ["'null'", Lenient, {}, { text: null, int: null, bool: null, map: null, seal: null, seals: null }],
      ["'empty' for null values", Strict, { text: null, seals: null }, { text: '', seals: [] }],
    ])('%s fill the fields a JSON object lacks', (_name, record, json, expected) => {
      expect(record.fromJson(json)).toMatchObject(expected);
    });

    it("gives each record its own empty record, list and map under 'empty'", () => {
      const [a, b] = [Strict.fromJson({}), new Strict()];
      expect(a.seal).toBeInstanceOf(Seal);
      expect(a.seal).toMatchObject({ img: '', type: '' });
      a.seals.push(new Seal());
      a.map.x = 1;
      expect(b.seals).toEqual([]);
      expect(b.map).toEqual({});
      expect(a.seal).not.toBe(b.seal);
    });

    it('takes a field default over the record defaults', () => {
      class Reply extends defineRecord('Reply', 'strict', 'empty', {
        errMsg: field.text({ default: null }),
        code: field.text({ default: '200' }),
        data: field.record(Seal, { default: null }),
      }) {}
      expect({ ...Reply.fromJson({}) }).toEqual({ errMsg: null, code: '200', data: null });
    });

    it('builds with the defaults, then the given values', () => {
      expect({ ...new Seal({ img: 'i' }) }).toEqual({ img: 'i', type: '' });
    });
  });

  describe('keys, kept fields and rules per field', () => {
    class Sign extends defineRecord('Sign', 'strict', 'empty', {
      signSn: field.text({ key: 'SignSn' }),
      days: field.double({ kept: false }),
      caId: field.text({ rule: 'lenient' }),
      note: field.text({ unset: 'omit', default: null }),
    }) {}

    it('reads and writes a field under its JSON key', () => {
      const sign = Sign.fromJson({ SignSn: 'S1', signSn: 'ignored' });
      expect(sign.signSn).toBe('S1');
      expect(sign.toJson()).toEqual({ SignSn: 'S1', caId: '' });
    });

    it('type-checks a field it does not keep', () => {
      expect(Sign.fromJson({ days: 3 })).not.toHaveProperty('days');
      expect(() => Sign.fromJson({ days: '3' })).toThrow(new TypeError('"days" is not a number'));
    });

    it.each<[unknown, string]>([
      [5597, '5597'],
      [{ id: 1 }, '{"id":1}'],
      ['x', 'x'],
    ])('reads a lenient field of a strict record: %p as %p', (caId, text) => {
      expect(Sign.fromJson({ caId }).caId).toBe(text);
    });

    it('leaves out a null field written with unset omit', () => {
      expect(Object.keys(Sign.fromJson({}).toJson())).toEqual(['SignSn', 'caId']);
      expect(Sign.fromJson({ note: 'n' }).toJson().note).toBe('n');
    });

    it('refuses a key that stands twice', () => {
      expect(() => defineRecord('Twice', 'strict', { a: field.text(), b: field.text({ key: 'a' }) })).toThrow(
        'Twice: the key "a" stands twice',
      );
    });
  });

  describe('nested records and lists', () => {
    it('drops null entries with skipNull and fails on them without', () => {
      class Seals extends defineRecord('Seals', 'strict', 'empty', {
        sign: field.list(field.record(Seal), { skipNull: true }),
      }) {}
      const json = { sign: [null, { img: 'a' }] };
      expect(Seals.fromJson(json).sign.map((seal) => seal.img)).toEqual(['a']);
      expect(() => Strict.fromJson({ seals: json.sign })).toThrow(TypeError);
    });

    it('reads keys in any order, and ignores unknown ones', () => {
      const read = Strict.fromJson({ texts: ['x'], other: 1, text: 't', seal: { type: '2', img: 'i' } });
      expect(read).toMatchObject({ text: 't', texts: ['x'], seal: { img: 'i', type: '2' } });
      expect(read).not.toHaveProperty('other');
    });
  });

  describe('keys that need quoting, and keys that Object.prototype has', () => {
    const QUOTED = 'a"b\\c\n\u2028d';
    class Odd extends defineRecord('Odd', 'strict', {
      quoted: field.text({ key: QUOTED }),
      'its "name"': field.text(),
      ctor: field.text({ key: 'constructor' }),
      shown: field.int({ key: 'toString' }),
      proto: field.text({ key: '__proto__', kept: false }),
    }) {}

    it('reads a missing one as missing, not as the prototype member', () => {
      expect({ ...Odd.fromJson({}) }).toEqual({ quoted: null, 'its "name"': null, ctor: null, shown: null });
    });

    it('reads and writes them under their keys', () => {
      const json = JSON.parse(
        `{"constructor":"c","a\\"b\\\\c\\n\u2028d":"q","its \\"name\\"":"n","toString":2,"__proto__":"p"}`,
      ) as JsonMap;
      const odd = Odd.fromJson(json);
      expect({ ...odd }).toEqual({ quoted: 'q', 'its "name"': 'n', ctor: 'c', shown: 2 });
      expect(Object.entries(odd.toJson())).toEqual([
        [QUOTED, 'q'],
        ['its "name"', 'n'],
        ['constructor', 'c'],
        ['toString', 2],
      ]);
      expect(() => Odd.fromJson(JSON.parse('{"__proto__":1}') as JsonMap)).toThrow(
        new TypeError('"__proto__" is not a text'),
      );
    });
  });

  describe('writing', () => {
    it('writes the kept fields in table order, nested records and dates as JSON', () => {
      const json: JsonMap = {
        text: 't',
        int: 2,
        double: 2.5,
        bool: true,
        date: '2024-03-05T13:27:00.000Z',
        map: { a: [1] },
        any: [1, 'x'],
        seal: { img: 'i', type: '1' },
        seals: [{ img: 'j', type: '2' }],
        texts: ['a', 'b'],
      };
      const written = Strict.fromJson(json).toJson();
      expect(written).toEqual(json);
      expect(Object.keys(written)).toEqual(Object.keys(json));
      expect(Lenient.fromJson(written).toJson()).toEqual(json);
    });

    it('writes the unset fields of a null-default record as null', () => {
      expect(Object.values(Lenient.fromJson({}).toJson()).every((value) => value === null)).toBe(true);
    });
  });

  describe('the record class', () => {
    class Offer extends defineRecord('Offer', 'strict', 'empty', { url: field.text() }) {
      address = '';

      get hasUrl(): boolean {
        return this.url.length > 0;
      }

      protected override afterRead(): void {
        this.address = `https://varnu.invalid${this.url}`;
      }
    }

    it('runs afterRead once the fields are read, and keeps getters and class fields', () => {
      const offer = Offer.fromJson({ url: '/a' });
      expect(offer).toMatchObject({ address: 'https://varnu.invalid/a', hasUrl: true });
      expect(new Offer().address).toBe('');
    });

    it('gives each class its own JSON type, which builds that class', () => {
      expect(Offer.jsonType.name).toBe('Offer');
      expect(Offer.jsonType.has(Offer.fromJson({}))).toBe(true);
      expect(Offer.jsonType.build?.({ url: '/b' })).toBeInstanceOf(Offer);
    });

    it('is "not found" for JsonConvert until it stands in JSON_REGISTRY', () => {
      expect(jsonConvert.fromJsonAsT(Offer.jsonType, { url: '/c' })).toBeUndefined();
      expect(lines).toEqual(['Offer not found']);
    });
  });
});

describe('where the runtime refuses to compile code', () => {
  const RealFunction = globalThis.Function;
  afterEach(() => {
    globalThis.Function = RealFunction;
  });

  it('declares, reads and writes records without asking for it', () => {
    const refuse = jest.fn(() => {
      throw new EvalError('Refused to evaluate a string as JavaScript');
    });
    globalThis.Function = refuse as unknown as FunctionConstructor;
    const First = defineRecord('First', 'strict', 'empty', { a: field.text() });
    const Second = defineRecord('Second', 'lenient', { b: field.int() });
    const written = new First({ a: 'x' }).toJson();
    const read = Second.fromJson({ b: '2' }).b;
    globalThis.Function = RealFunction;

    expect(refuse).not.toHaveBeenCalled();
    expect(written).toEqual({ a: 'x' });
    expect(read).toBe(2);
  });
});
