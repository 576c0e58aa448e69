/*
 * Pins down how decoded JSON values become text, whole numbers, real numbers and price strings.
 * Each table row runs one converter on one input, and the rows share no state. Where j builds the
 * input, lossless-json keeps the number's text, so 12 and 12.0 reach the converter as different
 * values.
 */
import { parse } from 'lossless-json';

import { asDouble, asInt, asString, money } from './values';

// Values as the API layer decodes them: whole and real numbers stay apart.
const j = (text: string): unknown => parse(text);

// 9007199254740993 is 2^53 + 1, which a plain number cannot hold, so that row fails if the digits
// ever pass through one.
describe('asString', () => {
  test.each([
    ['null', null, ''],
    ['absent', undefined, ''],
    ['text', j('"abc"'), 'abc'],
    ['whole', j('12'), '12'],
    ['negative whole', j('-7'), '-7'],
    ['real written whole', j('12.0'), '12.0'],
    ['real 1.0', j('1.0'), '1.0'],
    ['real 0.5', j('0.5'), '0.5'],
    ['64-bit whole keeps every digit', j('9007199254740993'), '9007199254740993'],
    ['true', j('true'), 'true'],
    ['false', j('false'), 'false'],
  ])('%s', (_name, value, expected) => {
    expect(asString(value)).toBe(expected);
  });
});

// Zero doubles as the answer for input that cannot be read, so those rows expect 0 rather than an
// exception.
describe('asInt', () => {
  test.each([
    ['nothing', null, 0],
    ['whole', j('42'), 42],
    ['text with blanks', j('" 42 "'), 42],
    ['signed text', j('"+8"'), 8],
    ['negative text', j('"-8"'), -8],
    ['hex text', j('"0x1F"'), 31],
    ['real cut towards zero', j('7.5'), 7],
    ['negative real cut towards zero', j('-1.5'), -1],
    ['12.9', j('12.9'), 12],
    ['true', j('true'), 0],
    ['text of a fraction', j('"7.5"'), 0],
    ['letters', j('"abc"'), 0],
    ['empty text', j('""'), 0],
    ['text beyond 64 bits', j('"99999999999999999999"'), 0],
  ])('%s', (_name, value, expected) => {
    expect(asInt(value)).toBe(expected);
  });
});

describe('asDouble', () => {
  test.each([
    ['nothing', undefined, 0],
    ['text', j('"3.5"'), 3.5],
    ['whole', j('3'), 3],
    ['exponent text', j('" -1.5e2 "'), -150],
    ['letters', j('"abc"'), 0],
    ['real', j('0.25'), 0.25],
  ])('%s', (_name, value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });
});

// 0.00999 becomes "0.0100" with four decimals and loses its trailing zeros, giving 0.01.
describe('money', () => {
  test.each([
    [12, '¥12.00'],
    [0, '¥0.00'],
    [2.5, '¥2.50'],
    [-2.5, '¥-2.50'],
    [0.005, '¥0.005'],
    [0.0012, '¥0.0012'],
    [0.00999, '¥0.01'],
    [1234.5, '¥1234.50'],
    [-0.004, '¥-0.004'],
    [0.125, '¥0.13'],
    [0.00001, '¥0'],
  ])('%p', (value, expected) => {
    expect(money(value)).toBe(expected);
  });
});
