/*
 * Checks which typed texts count as equal to a net amount of 250.
 */
import { amountMatches } from './amountMatches';

it.each([
  ['250', true],
  ['250.0', true],
  ['250.00', true],
  ['25', false],
  ['250.5', false],
  ['', false],
  ['abc', false],
  ['250abc', false],
])('"%s" against a net amount of 250 matches: %s', (text, expected) => {
  expect(amountMatches(text, 250)).toBe(expected);
});
