/*
 * Feeds good and bad values to the schema readers through `parse`, which gives back the value
 * read, or undefined when the schema refuses it. Single rules are checked in a table; the handling
 * of object keys has tests of its own.
 */
import { describe, expect, test } from 'vitest';
import { boolean, listOf, objectOf, oneOf, optional, parse, recordOf, text, whole, withRule } from './schema';

describe('a schema reads outside data into its checked shape', () => {
  const pair = objectOf({ name: text(/^[a-z]+$/, 5), size: whole(1, 9), note: optional(boolean) });

  // Each row holds a title, the schema, the input and the expected reading. One bad item refuses a
  // whole list: `[true, 1]` is not cut down to `[true]`.
  test.each([
    ['a whole number in range', whole(1, 9), 9, 9],
    ['a number with a fraction', whole(1, 9), 1.5, undefined],
    ['a number past the range', whole(1, 9), 10, undefined],
    ['not a number at all', whole(), Number.NaN, undefined],
    ['a digit string for a number', whole(), '3', undefined],
    ['a choice on the list', oneOf([3, 5, 8]), 5, 5],
    ['a choice off the list', oneOf([3, 5, 8]), 4, undefined],
    ['text too long', text(undefined, 3), 'abcd', undefined],
    ['text off the pattern', text(/^\d$/), 'x', undefined],
    ['a list too short', listOf(boolean, 1), [], undefined],
    ['a list with one bad item', listOf(boolean), [true, 1], undefined],
    ['a value the rule refuses', withRule(whole(), (n) => n % 2 === 0), 3, undefined],
    ['a record with a bad key', recordOf(text(/^\d+$/), boolean), { x: true }, undefined],
    ['an array for an object', pair, [], undefined],
    ['null for an object', pair, null, undefined],
  ])('%s', (_, schema, value, read) => {
    // The rows' schemas read different types, so the cast gives them one common signature.
    expect(parse(schema as (value: unknown) => unknown, value)).toEqual(read);
  });

  test('an object keeps only its declared keys, and an optional key only when given', () => {
    // `toStrictEqual` also fails on a key that is present but undefined, which `toEqual` would let
    // pass for `note`.
    expect(parse(pair, { name: 'ab', size: 2, extra: 1 })).toStrictEqual({ name: 'ab', size: 2 });
    expect(parse(pair, { name: 'ab', size: 2, note: false })).toStrictEqual({
      name: 'ab',
      size: 2,
      note: false,
    });
    // Optional covers a missing key, not a value of the wrong type.
    expect(parse(pair, { name: 'ab', size: 2, note: 'no' })).toBeUndefined();
    expect(parse(pair, { name: 'ab' })).toBeUndefined();
  });

  test('a strict object refuses a key it does not declare', () => {
    const strict = objectOf({ size: whole() }, true);
    expect(parse(strict, { size: 1 })).toStrictEqual({ size: 1 });
    expect(parse(strict, { size: 1, extra: 0 })).toBeUndefined();
  });
});
