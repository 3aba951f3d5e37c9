// Plumaro keeps dates as typed through the "##/####" mask (month and year); JSON Resume
// writes ISO 8601 with optional month and day. Neither side parses further.

/** "2013-12-01" or "2013-12" → "12/2013"; "2013" → "2013"; anything else unchanged. */
export function fromIsoDate(text: string): string {
  const match = /^(\d{4})(?:-(\d{2}))?(?:-\d{2})?$/.exec(text.trim());
  if (match === null) return text;
  return match[2] === undefined ? match[1]! : `${match[2]}/${match[1]}`;
}

/** "12/2013" → "2013-12"; "2013" → "2013"; undefined for a text that is no such date. */
export function toIsoDate(text: string): string | undefined {
  const trimmed = text.trim();
  const monthYear = /^(\d{2})\/(\d{4})$/.exec(trimmed);
  if (monthYear !== null && Number(monthYear[1]) >= 1 && Number(monthYear[1]) <= 12) {
    return `${monthYear[2]}-${monthYear[1]}`;
  }
  if (/^[12]\d{3}$/.test(trimmed)) return trimmed;
  return undefined;
}

/** The year of an ISO date, or the text itself when it has none. */
export function yearOf(text: string): string {
  return /^(\d{4})/.exec(text.trim())?.[1] ?? text;
}
