/*
 * Checks the member readers against one parsed object: own values are returned, absent, null and
 * inherited ones read as undefined, and a wrong type raises JsonTypeError.
 */
import { JsonTypeError, optInt, optList, optText } from './JsonReader';

describe('members of a JSON object', () => {
  // A parsed answer's own "__proto__" member is data; the object's inherited members are not.
  const answer = JSON.parse(
    '{"id": 7, "name": "Amara", "gone": null, "code": "200", "list": [1], "__proto__": "x"}',
  ) as Record<string, unknown>;

  // Looking up 'toString' finds the inherited function; without the own-key check the reader would
  // raise a type error instead of giving undefined. JSON.parse makes "__proto__" an own key,
  // whereas in an object literal it would set the prototype.
  it.each([
    ['an own member', () => optInt(answer, 'id'), 7],
    ['an absent member', () => optText(answer, 'missing'), undefined],
    ['a null member', () => optText(answer, 'gone'), undefined],
    ['an inherited member', () => optText(answer, 'toString'), undefined],
    ['an inherited member named like an own one', () => optList(answer, 'constructor'), undefined],
    ['an own "__proto__" member', () => optText(answer, '__proto__'), 'x'],
  ])('%s', (_what, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each([
    ['a text for an integer', () => optInt(answer, 'code')],
    ['a number for a text', () => optText(answer, 'id')],
    ['an integer for a list', () => optList(answer, 'id')],
  ])('%s is a type error', (_what, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});
