import type { ResumeValue } from './resume_values.ts';

// The peers have no map type: a résumé goes in as JSON text and comes back as the same Map,
// so that every store hands the reader the value the box hands it.

export function resumeToJson(value: ResumeValue): string {
  return JSON.stringify(Object.fromEntries(value));
}

export function resumeFromJson(text: string): ResumeValue {
  return new Map(Object.entries(JSON.parse(text) as Record<string, string | number>));
}
