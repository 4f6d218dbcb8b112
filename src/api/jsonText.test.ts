/*
 * Table tests for the text form of JSON values, the decoding of response bodies and the rules that
 * turn an answer into an `ApiResult`. They call the functions directly, with no server or shared
 * state, so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { makeApiResult, toApiResult } from './apiResult';
import { decodeResponseBody, jsonText } from './jsonText';

describe('jsonText', () => {
  it.each([
    [{ phone: ['A', 'B'] }, '{phone: [A, B]}'],
    [{ detail: 'Not found' }, '{detail: Not found}'],
    [{ a: null, b: [1, true, { c: 'd' }], e: {} }, '{a: null, b: [1, true, {c: d}], e: {}}'],
    [[], '[]'],
    [null, 'null'],
    ['plain text', 'plain text'],
    [1.5, '1.5'],
  ])('%j -> %s', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });
});

describe('decodeResponseBody', () => {
  // JSON is parsed only under a JSON content type; text that fails to parse comes back unchanged,
  // and a missing body becomes ''.
  it.each([
    ['{"a":1}', 'application/json; charset=utf-8', { a: 1 }],
    ['{"a":1}', 'application/problem+json', { a: 1 }],
    ['null', 'application/json', null],
    ['{"a":1}', 'text/plain', '{"a":1}'],
    ['<html>error</html>', 'application/json', '<html>error</html>'],
    ['<html>error</html>', 'text/html', '<html>error</html>'],
    ['', 'application/json', ''],
    [undefined, null, ''],
  ])('%j as %s', (raw, contentType, expected) => {
    expect(decodeResponseBody(raw, contentType)).toEqual(expected);
  });
});

describe('ApiResult', () => {
  it('code is -1 only for no value', () => {
    expect([makeApiResult(null).code, makeApiResult('').code, makeApiResult(0).code]).toEqual([-1, 0, 0]);
  });

  // Needs both a status of 200, 201 or 202 and a value other than null; '' counts as a value.
  it.each([
    [200, { a: 1 }, true],
    [201, '', true],
    [202, [], true],
    [200, null, false],
    [204, '', false],
    [203, { a: 1 }, false],
  ])('toApiResult of %i %j gives a result: %s', (status, data, given) => {
    expect(toApiResult({ status, data }) !== null).toBe(given);
  });
});
