import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './local_date_time.ts';

describe('LocalDateTime', () => {
  it.each<[string, string]>([
    ['2024-03-05T14:07:09.123', '2024-03-05T14:07:09.123'],
    ['2024-03-05T14:07:09.123456', '2024-03-05T14:07:09.123456'],
    ['2024-03-05T14:07:09.123000', '2024-03-05T14:07:09.123'],
    ['2024-03-05T14:07:09.1234567', '2024-03-05T14:07:09.123456'],
    ['2024-03-05T14:07:09', '2024-03-05T14:07:09.000'],
    ['2024-03-05 14:07', '2024-03-05T14:07:00.000'],
    ['20240305T140709,5', '2024-03-05T14:07:09.500'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-02-29T00:00:00.000001', '2024-02-29T00:00:00.000001'],
  ])('reads %s and writes %s', (text, written) => {
    expect(LocalDateTime.parse(text).toIso8601String()).toBe(written);
  });

  it('turns a time with a zone into the same instant in local time', () => {
    const read = LocalDateTime.parse('2024-03-05T14:07:09.250999Z');
    const instant = new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 250));
    expect(read.toDate().getTime()).toBe(instant.getTime());
    expect(read.microsecond).toBe(999);
    expect(LocalDateTime.parse('2024-03-05T16:07:09+02:00').toDate().getTime()).toBe(
      Date.UTC(2024, 2, 5, 14, 7, 9),
    );
  });

  it.each([
    '',
    '2024-13-01T00:00:00',
    '2023-02-29',
    '2024-03-05T24:00:00',
    '5 March 2024',
    '2024-03-05T14:07:09.',
  ])('refuses %j', (text) => {
    expect(() => LocalDateTime.parse(text)).toThrow();
  });

  it('orders by wall-clock time down to the microsecond', () => {
    const a = LocalDateTime.parse('2024-03-05T14:07:09.123456');
    const b = LocalDateTime.parse('2024-03-05T14:07:09.123457');
    expect(a.compareTo(b)).toBe(-1);
    expect(b.compareTo(a)).toBe(1);
    expect(a.equals(LocalDateTime.parse('2024-03-05T14:07:09.123456'))).toBe(true);
  });

  it('reads the clock in local time', () => {
    const now = LocalDateTime.now();
    expect(Math.abs(now.toDate().getTime() - Date.now())).toBeLessThan(1000);
  });
});
