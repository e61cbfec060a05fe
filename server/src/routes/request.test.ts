/*
 * Checks `kindOf` against a table of query fields, one test per row, with `undefined` for
 * combinations that name no request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { kindOf, type Kind, type Query } from './request.js';

describe('the kind of a request', () => {
  // A voice matters only with stream=true, where it turns a chat into an answer; a correction
  // stays one with or without it. For getData a missing `stream` means a correction, while 'false'
  // matches nothing.
  const cases: [string, Pick<Query, '_a' | 'stream' | 'gender'>, Kind | undefined][] = [
    ['an answer stream', { _a: 'getData', stream: 'true', gender: 'female' }, 'answer'],
    ['a chat stream', { _a: 'getData', stream: 'true' }, 'chat'],
    ['a correction', { _a: 'getData' }, 'correction'],
    ['a correction with a voice', { _a: 'getData', gender: 'male' }, 'correction'],
    ['follow-up questions', { _a: 'getUpQuestions', stream: 'false' }, 'followUps'],
    ['follow-up questions without stream', { _a: 'getUpQuestions' }, 'followUps'],
    ['a getData with stream=false', { _a: 'getData', stream: 'false' }, undefined],
    [
      'a getData with stream=false and a voice',
      { _a: 'getData', stream: 'false', gender: 'male' },
      undefined,
    ],
  ];
  for (const [name, query, kind] of cases) {
    it(`reads ${name} as ${kind ?? 'none'}`, () => assert.equal(kindOf(query), kind));
  }
});
