/** The local date and time as yyyyMMddHHmmss: file name stamps that sort by time. */
export function formatCompactTimestamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    String(date.getFullYear()).padStart(4, '0') +
    two(date.getMonth() + 1) +
    two(date.getDate()) +
    two(date.getHours()) +
    two(date.getMinutes()) +
    two(date.getSeconds())
  );
}
