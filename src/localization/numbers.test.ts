/*
 * Pins where groupedNumber puts its commas, on either side of 1,000 and below zero.
 */
import { groupedNumber } from '@/localization';

test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1,000'],
  [1234, '1,234'],
  [12500, '12,500'],
  [1234567, '1,234,567'],
  [-2500, '-2,500'],
])('%d reads %s', (value, text) => {
  expect(groupedNumber(value)).toBe(text);
});
