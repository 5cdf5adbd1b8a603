import { describe, expect, it } from 'vitest';
import * as J from './json';

// The readers of raw values a screen looks at while drawing: none may throw, whatever arrives.
const values: [string, J.JsonValue | undefined][] = [
  ['absent', undefined],
  ['null', null],
  ['a text', '7'],
  ['an integer', 7],
  ['a decimal', 7.5],
  ['a boolean', true],
  ['a list', [7]],
  ['an object', { id: 7 }],
];

describe('readers of raw values while drawing', () => {
  it.each(values)('%s', (name, value) => {
    const obj: J.JsonObject = { key: value };
    const expected = {
      text: { 'a text': '7', 'an integer': '7', 'a decimal': '7.5', 'a boolean': 'true' }[name],
      int: name === 'an integer' ? 7 : undefined,
      object: name === 'an object' ? { id: 7 } : {},
      list: name === 'a list' ? [7] : [],
    };
    expect({
      text: J.optLooseText(obj, 'key'),
      int: J.optLooseInt(obj, 'key'),
      object: J.looseObject(obj, 'key'),
      list: J.looseList(obj, 'key'),
    }).toEqual(expected);
  });
});
