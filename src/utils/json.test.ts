/*
 * Checks the JSON field readers and the error text helper, above all that failures name the field
 * and what was found. Vitest's `describe` is imported as `group` because the json module exports a
 * `describe` of its own.
 */
import { describe as group, expect, it } from 'vitest';
import { describe, intOpt, intReq, isJsonMap, strOpt, toInt } from './json';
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
    // Truncating -0.5 gives negative zero in JavaScript; `Object.is` tells the two zeros apart, so
    // this demands a plain 0.
    expect(Object.is(toInt(-0.5, 'a'), 0)).toBe(true);
    // Beyond 2 ** 53 - 1 neighbouring integers can share one double, so 2 ** 60 is refused.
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
});
