import { describe, expect, it } from 'vitest';
import { maskPhones } from './logger';

describe('phone numbers in log lines', () => {
  it.each([
    ['{"mobile":"13800138000"}', '{"mobile":"138****8000"}'],
    ['mobile=19912345678&x=1', 'mobile=199****5678&x=1'],
    ['two 13800138000, 15900001111', 'two 138****8000, 159****1111'],
    // Not a mobile number: too long, too short, or not starting 13-19.
    ['order 138001380001', 'order 138001380001'],
    ['money 1380013800', 'money 1380013800'],
    ['id 12345678901', 'id 12345678901'],
    ['amount 4100.00', 'amount 4100.00'],
  ])('%s → %s', (line, masked) => {
    expect(maskPhones(line)).toBe(masked);
  });
});
