/*
 * Checks the JSON readers on good and bad values, error texts included, since those must name the
 * field. Vitest's `describe` is imported as `group` because the module under test exports a
 * `describe` of its own.
 */
import { describe as group, expect, it } from 'vitest';
import { describe, intOpt, intReq, isJsonMap, rowMap, strOpt, toInt } from './json';
import { errorText } from './errors';

group('json readers', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isJsonMap(%j) is %s', (v, want) => {
    expect(isJsonMap(v)).toBe(want);
  });

  it('truncates toward zero and refuses numbers a double cannot hold exactly', () => {
    expect(toInt(12.9, 'a')).toBe(12);
    // `Math.trunc(-0.5)` is -0, which `===` cannot tell from 0; `Object.is` can.
    expect(Object.is(toInt(-0.5, 'a'), 0)).toBe(true);
    // 2 ** 60 lies past the largest safe integer, 2 ** 53 - 1.
    expect(() => toInt(2 ** 60, 'a.b')).toThrow(/a\.b is .*cannot hold exactly/);
  });

  it('names the field and the type it got', () => {
    expect(() => intReq(null, 'X.id')).toThrow('X.id is required and cannot be null');
    expect(() => intOpt('3', 'X.id')).toThrow('X.id must be a number, got the text "3"');
    expect(intOpt(undefined, 'X.id')).toBeNull();
    expect(() => strOpt(3, 'X.name')).toThrow('X.name must be a text, got number 3');
    expect(describe([])).toBe('a list');
  });

  it('errorText takes the message of an error and the text of anything else', () => {
    expect(errorText(new Error('boom'))).toBe('boom');
    expect(errorText(42)).toBe('42');
  });

  it.each([
    ['each value under its column', ['a', 'b'], [1, 'x'], { a: 1, b: 'x' }],
    ['a later column of the same name wins', ['a', 'a'], [1, 2], { a: 2 }],
    ['a short row leaves its last columns undefined', ['a', 'b'], [1], { a: 1, b: undefined }],
  ])('rowMap: %s', (_, names, values, want) => {
    // Strict equality, because `toEqual` would take `{ a: 1 }` for `{ a: 1, b: undefined }`.
    expect(rowMap(names, values)).toStrictEqual(want);
  });

  it('rowMap keeps a column named "__proto__" as a key and the prototype as it is', () => {
    // Plain assignment to `row['__proto__']` would replace the prototype, and `polluted` would
    // then be readable through it.
    const row = rowMap(['__proto__', 'id'], [{ polluted: true }, 7]);
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.keys(row)).toEqual(['__proto__', 'id']);
    expect((row as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
