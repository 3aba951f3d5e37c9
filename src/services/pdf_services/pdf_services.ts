import type { Curriculo } from '../../models/Curriculo.ts';
import type { Educacao } from '../../models/Educacao.ts';
import type { ExperienciaProfissional } from '../../models/ExperienciaProfissional.ts';
import { renderDocument, type FlowDocument, type FontSet } from '../../pdf/index.ts';
import {
  otherInfoTopics,
  printedEducation,
  printedProfessionalExperience,
  skillTopics,
  type TopicInfo,
  type Translate,
} from './content_rules.ts';
import { formatCompactTimestamp } from '../../util/compact_timestamp.ts';
import { loadFontSet } from './font_assets.ts';
import { loadHyphenation } from './hyphenation.ts';
import { photoPixelsAcross } from './blocks/photo.ts';
import { layoutTable } from './layouts/layout_table.ts';
import type { LayoutInput } from './layouts/layout_input.ts';
import { printedContent } from './printed_content.ts';
import type { PdfContext } from './pdf_context.ts';
import type { PdfEnvironment } from './pdf_environment.ts';
import { describeError } from '../../util/describe_error.ts';
import { PhotoNotLoadedError, UnknownLayoutError } from '../errors.ts';

/**
 * The failure dialog of a PDF that could not be made, with its offer of an error report: what
 * a screen shows for the error `writeCurriculum` threw.
 */
export function showPdfFailure(
  context: PdfContext,
  error: unknown,
  log: (line: string) => void,
): void {
  const errorText = describeError(error);
  log(`Error: ${errorText}`);
  context.showMessageDialog({
    title: context.translate('appName'),
    message: context.translate('msgErrorGenerateCurriculum'),
    actionLabel: context.translate('btnSendEmail'),
    closeLabel: context.translate('btnClose'),
    onAction: () => context.sendErrorEmail(errorText),
  });
}

/**
 * Turns one résumé into an A4 PDF in the documents directory. One instance serves an editor
 * screen; every rendering starts from the record it is given.
 */
export class PDFServices {
  private record?: Curriculo;
  professionalExperienceList: ExperienciaProfissional[] = [];
  educationList: Educacao[] = [];
  skillsTopicList: TopicInfo[] = [];
  otherInfoTopicList: TopicInfo[] = [];
  private photo?: Uint8Array;

  constructor(private readonly environment: PdfEnvironment) {}

  get curriculo(): Curriculo {
    if (!this.record) throw new Error('No résumé is being rendered.');
    return this.record;
  }

  get image(): Uint8Array | undefined {
    return this.photo;
  }

  /** Writes the PDF and returns its path, or shows the failure dialog and returns "". */
  async createCurriculum(
    curriculo: Curriculo,
    context: PdfContext,
    layout: number,
  ): Promise<string> {
    try {
      return await this.writeCurriculum(
        curriculo,
        (key) => context.translate(key),
        layout,
        context.language,
      );
    } catch (error) {
      showPdfFailure(context, error, this.environment.log);
      return '';
    }
  }

  /**
   * Writes the PDF and returns its path; a failure is thrown as the error that says what
   * went wrong (TooManyPagesError, PhotoNotLoadedError, HexColorError, …), for a caller that
   * reports it its own way.
   */
  async writeCurriculum(
    curriculo: Curriculo,
    translate: Translate,
    layout: number,
    language = '',
  ): Promise<string> {
    return this.storeCurriculum(
      await this.renderCurriculum(curriculo, translate, layout, language),
    );
  }

  /** The PDF's bytes, not yet stored; thrown failures as for `writeCurriculum`. */
  async renderCurriculum(
    curriculo: Curriculo,
    translate: Translate,
    layout: number,
    language = '',
  ): Promise<Uint8Array> {
    const { document, fonts } = await this.prepareDocument(curriculo, translate, layout, language);
    return renderDocument(document, fonts);
  }

  /** Stores bytes from `renderCurriculum` under the file name of the record it rendered. */
  async storeCurriculum(bytes: Uint8Array): Promise<string> {
    const path = joinPath(
      await this.environment.documentsDirectory(),
      this._getCurriculumFileName(),
    );
    await this.environment.fileSystem.writeFile(path, bytes);
    return path;
  }

  /**
   * Loads fonts and photo and lays the record out in the layout's blocks, without drawing:
   * what `createCurriculum` renders, and what tests inspect.
   */
  async prepareDocument(
    curriculo: Curriculo,
    translate: Translate,
    layout: number,
    language = '',
  ): Promise<{ document: FlowDocument; fonts: FontSet }> {
    this.record = curriculo;
    this.photo = undefined;
    const chosen = layoutTable[layout];
    if (!chosen) throw new UnknownLayoutError(layout);
    // The printed content is worked out once; the lists of the front mirror it.
    const content = printedContent(curriculo, translate);
    // The fonts for other scripts are read only for a document that holds such text.
    const fonts = await loadFontSet(
      this.environment.assets,
      (line) => this.environment.log(line),
      JSON.stringify(content),
    );
    const hasPhoto = await this.hasPhoto();
    if (hasPhoto) await this.getImage();
    this.skillsTopicList = [...content.skills];
    this.otherInfoTopicList = [...content.otherInfo];
    this.educationList = [...content.education];
    this.professionalExperienceList = [...content.experience];
    const input: LayoutInput = {
      content,
      translate,
      hasPhoto,
      requirePhoto: () => this.requireImage(),
    };
    const document = chosen.document(chosen.build(input), input);
    const hyphenate = await loadHyphenation(language);
    return { document: hyphenate ? { ...document, hyphenate } : document, fonts };
  }

  /** The record names a photo and a file exists there. */
  async hasPhoto(): Promise<boolean> {
    const path = this.curriculo.dadosBasicos.foto;
    return path !== '' && (await this.environment.fileSystem.exists(path));
  }

  /**
   * Loads the photo as it prints: upright, cropped to the square its circle shows and scaled to
   * the print resolution, so a camera's photo of megabytes adds tens of kilobytes to the PDF.
   * A file that is not a picture is logged and leaves no image.
   */
  async getImage(): Promise<void> {
    const path = this.curriculo.dadosBasicos.foto;
    try {
      const bytes = await this.environment.fileSystem.readFile(path);
      const scaled = await this.environment.photoScaler.scaleToSquare(bytes, photoPixelsAcross);
      this.photo = scaled.bytes;
    } catch (error) {
      this.environment.log(describeError(error));
    }
  }

  requireImage(): Uint8Array {
    if (!this.photo) throw new PhotoNotLoadedError(this.curriculo.dadosBasicos.foto);
    return this.photo;
  }

  /** "Curriculum_" + yyyyMMddHHmmss of the local time + ".pdf". */
  _getCurriculumFileName(): string {
    return `Curriculum_${formatCompactTimestamp(this.environment.now())}.pdf`;
  }

  hasSkills(translate: Translate): boolean {
    this.skillsTopicList = skillTopics(this.curriculo, translate);
    return this.skillsTopicList.length > 0;
  }

  hasOtherInfo(translate: Translate): boolean {
    this.otherInfoTopicList = otherInfoTopics(this.curriculo, translate);
    return this.otherInfoTopicList.length > 0;
  }

  hasEducation(): boolean {
    this.educationList = printedEducation(this.curriculo);
    return this.educationList.length > 0;
  }

  hasProfessionalExperience(): boolean {
    this.professionalExperienceList = printedProfessionalExperience(this.curriculo);
    return this.professionalExperienceList.length > 0;
  }
}

function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}
