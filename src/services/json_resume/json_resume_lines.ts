// The list sections of JSON Resume (skills, languages, interests) live in Plumaro's
// other-skills texts as one line per entry: "name (level): keyword, keyword". The same
// pattern reads a line back, so an imported list exports as it came.

export interface ListLine {
  readonly name: string;
  readonly detail?: string;
  readonly keywords: readonly string[];
}

export function formatListLine({ name, detail, keywords }: ListLine): string {
  const withDetail = detail ? `${name} (${detail})` : name;
  return keywords.length > 0 ? `${withDetail}: ${keywords.join(', ')}` : withDetail;
}

/** The entries of a text written by `formatListLine`, or typed as a person types a list. */
export function parseListLines(text: string): ListLine[] {
  const lines: ListLine[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim().replace(/^[•\-*]\s*/, '');
    if (line === '') continue;
    const match = /^(.+?)(?: \(([^()]*)\))?(?:: (.*))?$/.exec(line)!;
    const [, name, detail, keywordText] = match;
    // "Python, Java, SQL" on one line is a list of names, not one skill.
    if (detail === undefined && keywordText === undefined && name!.includes(',')) {
      for (const each of name!.split(',')) {
        if (each.trim() !== '') lines.push({ name: each.trim(), keywords: [] });
      }
      continue;
    }
    const keywords = (keywordText ?? '')
      .split(',')
      .map((keyword) => keyword.trim())
      .filter(Boolean);
    lines.push({ name: name!.trim(), ...(detail ? { detail } : {}), keywords });
  }
  return lines;
}
