/** Kilobytes as the build reports them, 1 KB = 1,000 bytes. */
export function formatKilobytes(bytes: number): string {
  return (bytes / 1000).toFixed(1);
}
