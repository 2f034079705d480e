/*
 * Runs tables of If-None-Match headers through matchesTag, which answers true or false, and
 * matchingTimedTag, which answers with the matching tag itself or null. Each row becomes its own
 * test, titled with the header in JSON form, so that tabs and spaces stay visible in the report.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { matchesTag, matchingTimedTag } from './conditional.js';

// If-None-Match as clients and proxies send it: lists, spacing, weak marks, the wildcard.
describe('If-None-Match against a list tag', () => {
  const tag = 'W/"abc123"';
  const cases: [string | undefined, boolean][] = [
    [undefined, false],
    ['', false],
    ['W/"abc123"', true],
    ['"abc123"', true],
    ['*', true],
    ['W/"other", W/"abc123"', true],
    ['W/"other",W/"abc123"', true],
    ['W/"other" ,\t"abc123" ', true],
    [' , W/"abc123"', true],
    ['W/"abc12"', false],
    ['W/"abc1234"', false],
    ['W/"other", W/"abc"', false],
    ['abc123', false],
    ['W/ "abc123"', false],
  ];
  for (const [header, expected] of cases) {
    it(`${JSON.stringify(header)} → ${expected ? 'match' : 'no match'}`, () => {
      assert.equal(matchesTag(header, tag), expected);
    });
  }
});

describe('If-None-Match against a timed list tag', () => {
  const tag = 'W/"abc123"';
  // The part after the tag's dash is compared with this number: 1000001 still lies ahead and
  // matches, while 1000000 is equal and does not. The suffix n holds no moment to compare and
  // matches. A header without the weak mark, "abc123-n", comes back with W/ added.
  const now = 1_000_000;
  const cases: [string | undefined, string | null][] = [
    [undefined, null],
    ['W/"abc123-1000001"', 'W/"abc123-1000001"'],
    // The moment has come: the answer may differ now.
    ['W/"abc123-1000000"', null],
    ['W/"abc123-999999"', null],
    ['W/"abc123-n"', 'W/"abc123-n"'],
    ['"abc123-n"', 'W/"abc123-n"'],
    ['W/"stale-n", W/"abc123-2000000"', 'W/"abc123-2000000"'],
    // The untimed form, another tag's moment, or no moment at all.
    ['W/"abc123"', null],
    ['W/"abc1234-n"', null],
    ['W/"abc123-"', null],
    ['W/"abc123-12x"', null],
    ['W/"abc123-n', null],
    ['*', null],
  ];
  for (const [header, expected] of cases) {
    it(`${JSON.stringify(header)} → ${expected ?? 'no match'}`, () => {
      assert.equal(matchingTimedTag(header, tag, now), expected);
    });
  }
});
