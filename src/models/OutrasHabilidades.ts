import type { JsonMembers } from './json_members.ts';

/** Other skills, languages, interests and anything else. */
export class OutrasHabilidades {
  habilidades = '';
  linguas = '';
  interesses = '';
  outros = '';

  toJson(): Record<string, string> {
    return {
      habilidades: this.habilidades,
      linguas: this.linguas,
      interesses: this.interesses,
      outros: this.outros,
    };
  }

  static fromJson(members: JsonMembers): OutrasHabilidades {
    const other = new OutrasHabilidades();
    other.habilidades = members.string('habilidades');
    other.linguas = members.string('linguas');
    other.interesses = members.string('interesses');
    other.outros = members.string('outros');
    return other;
  }
}
