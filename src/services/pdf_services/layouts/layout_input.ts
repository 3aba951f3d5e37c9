import type { Curriculo } from '../../../models/Curriculo.ts';
import type { Element, FlowDocument } from '../../../pdf/index.ts';
import type { Educacao } from '../../../models/Educacao.ts';
import type { ExperienciaProfissional } from '../../../models/ExperienciaProfissional.ts';
import type { TopicInfo, Translate } from '../content_rules.ts';

/** What a layout reads from the rendering under way. */
export interface LayoutServices {
  readonly curriculo: Curriculo;
  readonly skillsTopicList: readonly TopicInfo[];
  readonly otherInfoTopicList: readonly TopicInfo[];
  readonly educationList: readonly Educacao[];
  readonly professionalExperienceList: readonly ExperienciaProfissional[];
  hasSkills(translate: Translate): boolean;
  hasOtherInfo(translate: Translate): boolean;
  hasEducation(): boolean;
  hasProfessionalExperience(): boolean;
  /** The loaded photo; an error when the record has a photo that could not be loaded. */
  requireImage(): Uint8Array;
}

export interface LayoutInput {
  readonly services: LayoutServices;
  readonly translate: Translate;
  /** Whether the record's photo file exists, tested when the rendering began. */
  readonly hasPhoto: boolean;
}

/** One of the five layouts: its blocks, and the page setup they are laid out on. */
export interface LayoutDefinition {
  build(input: LayoutInput): Element[];
  document(blocks: Element[], input: LayoutInput): FlowDocument;
}
