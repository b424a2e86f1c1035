/*
 * Checks how loosely typed JSON values become texts, numbers, lists of objects and dates. Absent
 * values give undefined, and so do texts that do not read as a decimal or a date, while a present
 * value of the wrong kind makes the strict number readers throw. The field cases also pin down
 * which keys count as present. The functions are pure, so the cases share no state and can run in
 * any order.
 */
import {
  field,
  JsonTypeError,
  objectElements,
  parseDecimal,
  parseIsoDateTime,
  strictInt,
  strictReal,
  textForm,
  textOf,
} from './json_reader';

describe('textForm', () => {
  it.each([
    ['a text unchanged', ' a b ', ' a b '],
    ['an integer in decimal digits', 42, '42'],
    ['a real in its shortest form', 2.5, '2.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an empty text', '', ''],
  ])('writes %s', (_case, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it.each([null, undefined])('gives none for %p', (value) => {
    expect(textForm(value)).toBeUndefined();
  });
});

describe('reading fields', () => {
  it('treats null like a missing key and moves on to the next alias', () => {
    // An alias is passed over only when field gives undefined, which it does for null; an empty
    // text is a value and ends the search.
    expect(textOf({ a: null, b: 'second' }, 'a', 'b')).toBe('second');
  });

  it('stops at the first present alias even when it is empty', () => {
    expect(textOf({ a: '', b: 'second' }, 'a', 'b')).toBe('');
  });

  it('reads only own keys, never what an object inherits', () => {
    // Looking up constructor on an empty object finds the inherited function, so only the own-key
    // check turns it into undefined.
    expect(field({}, 'constructor')).toBeUndefined();
    expect(field({}, 'toString')).toBeUndefined();
  });

  it('leaves the prototype alone when an answer carries a "__proto__" key', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype, so the input has to be parsed from text.
    const parsed = JSON.parse('{"__proto__": {"polluted": true}, "id": 1}') as Record<string, unknown>;
    expect(textOf(parsed, 'id')).toBe('1');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('skips list elements that are not objects, keeping the order of the rest', () => {
    // The empty list is dropped as well: typeof calls it an object, but isJsonObject rules lists
    // out.
    expect(objectElements([{ n: 1 }, 2, 'x', null, [], { n: 3 }])).toEqual([{ n: 1 }, { n: 3 }]);
  });

  it('reads no elements from a value that is not a list', () => {
    expect(objectElements({ 0: { n: 1 } })).toEqual([]);
  });
});

describe('strict numbers', () => {
  it.each([
    ['a text', '12'],
    ['a boolean', true],
    ['an object', {}],
    ['a list', [1]],
  ])('fail with a type failure on %s', (_case, value) => {
    expect(() => strictReal({ price: value }, 'price')).toThrow(JsonTypeError);
    // JsonTypeError extends TypeError, so code that catches the built-in type also catches this
    // failure.
    expect(() => strictReal({ price: value }, 'price')).toThrow(TypeError);
  });

  it.each([{}, { price: null }])('are none when absent (%p)', (json) => {
    expect(strictReal(json, 'price')).toBeUndefined();
  });

  it.each([
    [2.9, 2],
    [-2.9, -2],
    [-0.4, 0],
  ])('truncate %p toward zero as integers', (value, expected) => {
    // Object.is tells 0 from -0. Math.trunc(-0.4) is -0, and toInteger adds 0 to make it 0.
    expect(Object.is(strictInt({ n: value }, 'n'), expected)).toBe(true);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['12.5', 12.5],
    [' 80 ', 80],
    ['-3', -3],
    ['.5', 0.5],
  ])('reads %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // The pattern is tested before Number is called; without it the empty text would read as 0.
  it.each(['', 'abc', '12,5', '1.2.3', 'true', '12 GHS'])('gives none for %p', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});

describe('parseIsoDateTime', () => {
  it('reads a time with a zone as that instant', () => {
    // The offset is subtracted: 10:15:30.250 less 120 minutes is 08:15:30.250 UTC.
    expect(parseIsoDateTime('2026-03-05T10:15:30.250+02:00')?.toISOString()).toBe('2026-03-05T08:15:30.250Z');
    expect(parseIsoDateTime('2026-03-05T10:15:30Z')?.toISOString()).toBe('2026-03-05T10:15:30.000Z');
  });

  it('reads a date without a zone as local midnight, not UTC', () => {
    // Months count from 0 in the Date constructor, so 2 is March. Date's own parser would take the
    // bare date as UTC midnight.
    expect(parseIsoDateTime('2026-03-05')).toEqual(new Date(2026, 2, 5));
  });

  it('reads a date and time without a zone as local time', () => {
    expect(parseIsoDateTime('2026-03-05 07:08:09')).toEqual(new Date(2026, 2, 5, 7, 8, 9));
  });

  it('keeps milliseconds of a longer fraction', () => {
    // The fraction is cut to its first three digits, not rounded: 123456 gives 123.
    expect(parseIsoDateTime('2026-03-05T00:00:00.123456Z')?.getUTCMilliseconds()).toBe(123);
  });

  // The 30 February case matches the pattern and fails on the length of the month, 28 days in
  // 2026. The last case fails on the pattern, which accepts a zone only after a time.
  it.each(['yesterday', '', '2026-02-30', '2026-13-01', '2026-03-05T25:00', '05/03/2026', '2026-03-05Z'])(
    'gives none for %p',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});
