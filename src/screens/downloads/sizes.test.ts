/*
 * Pins the unit steps, the rounding and the optional free-space line.
 */
import { formatBytes, usageLine } from './sizes';

describe('sizes on the downloads screen', () => {
  // 6269 / 1024 is 6.12, so it reads 6.1 with one decimal; 1023 is still under the first step and
  // stays in whole bytes.
  it.each([
    [0, '0 بايت'],
    [1023, '1023 بايت'],
    [1024, '1 كيلوبايت'],
    [6269, '6.1 كيلوبايت'],
    [10 * 1024 * 1024 + 300 * 1024, '10.3 ميغابايت'],
    [250 * 1024 * 1024, '250 ميغابايت'],
    [3.46 * 1024 ** 3, '3.5 غيغابايت'],
  ])('%i bytes read %p', (bytes, text) => expect(formatBytes(bytes)).toBe(text));

  it('names the free space only where the platform tells it', () => {
    expect(usageLine(2048, null)).toBe('التلاوات المحفوظة: 2 كيلوبايت');
    expect(usageLine(2048, 1024 ** 3)).toBe('التلاوات المحفوظة: 2 كيلوبايت\nالمساحة المتاحة: 1 غيغابايت');
  });
});
