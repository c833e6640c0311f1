/*
 * Pins how malformed or oddly typed JSON reads as null, '' or [] instead of throwing. The tables
 * give the strict and the lenient reading of the same value side by side, so a change to one
 * reader that alters the other shows up.
 */
import { describe, expect, it } from 'vitest';
import { listField, listOf, parseObject, strictTextOf, textOf } from './json-answer';

describe('reading a JSON answer', () => {
  it.each(['', 'S', '[]', 'null', '"texto"', '{"a":', '<html>'])('%j is no answer object', (text) => {
    expect(parseObject(text)).toBeNull();
  });

  it.each([
    ['a text', 'Pizza', 'Pizza', 'Pizza'],
    ['a number', 12.5, '12.5', '12.5'],
    ['absent', undefined, '', ''],
    ['null', null, '', ''],
    ['a boolean', true, null, ''],
    ['an object', { b: 1 }, null, ''],
    ['a list', ['x'], null, ''],
  ])('a field holding %s reads strictly as %j and for drawing as %j', (_, value, strict, drawn) => {
    const object = { a: value };
    expect([strictTextOf(object, 'a'), textOf(object, 'a')]).toEqual([strict, drawn]);
  });

  // In the stray-entry row listField returns the array as sent, 'x' and null included, while
  // listOf keeps just { n: 1 }.
  it.each([
    ['an empty text', '', [], []],
    ['absent', undefined, [], []],
    ['a list with a stray entry', [{ n: 1 }, 'x', null], [{ n: 1 }, 'x', null], [{ n: 1 }]],
    ['a text', 'nada', null, []],
    ['an object', { n: 1 }, null, []],
  ])('a list field holding %s', (_, value, field, objects) => {
    const object = { List: value };
    expect([listField(object, 'List'), listOf(object, 'List')]).toEqual([field, objects]);
  });
});
