import type { StoragePlatform } from '../../platform/storage_platform.ts';
import { markWait } from '../../util/wait_marks.ts';
import { isGeneratedPdfPath, NotGeneratedPdfError } from './generated_pdf_path.ts';
import {
  PreviewLeaving,
  type LeavePreviewOutcome,
  type LeavePreviewPorts,
} from './leave_preview.ts';
import type { SaveOutcome, ShareOutcome } from './preview_actions.ts';
import { RedrawnState } from '../redrawn_state.ts';

/** An opened PDF as the preview holds it; pdf.js's document is one. */
export interface OpenedPdf {
  destroy(): Promise<void>;
}

/** What the preview reaches outside itself; the view passes the viewer, router and dialogs. */
export interface PreviewScreenPorts<D extends OpenedPdf> extends LeavePreviewPorts {
  readonly storage: StoragePlatform;
  openPdfDocument(bytes: Uint8Array): Promise<D>;
  /**
   * The document the editor opened for `path` as it built it, handed over once; undefined
   * when there is none, and the file is read back instead.
   */
  takeBuiltDocument(path: string): Promise<D> | undefined;
  /** Copies the PDF into a folder the user picks (preview_actions' saveCurriculum). */
  save(path: string): Promise<SaveOutcome>;
  /** Hands the PDF to the share sheet (preview_actions' shareCurriculum). */
  share(path: string): Promise<ShareOutcome>;
}

/**
 * The preview's behaviour: the generated PDF it shows, its back rule (the first back in the
 * app's life asks for a rating), the star, and one save at a time.
 */
export class PreviewScreen<D extends OpenedPdf> extends RedrawnState {
  /** The document shown; undefined while it loads, or when there is nothing to show. */
  document: D | undefined;
  #path = '';
  #saving = false;
  readonly #leaving: PreviewLeaving;

  constructor(private readonly ports: PreviewScreenPorts<D>) {
    super();
    this.#leaving = new PreviewLeaving(ports);
  }

  /**
   * Shows the PDF at `path`; returns what closes it. A missing file leaves the progress
   * indicator: there is nothing to show. So does any path that is not a PDF the app
   * generated: the address can name any private file.
   */
  show(path: string): () => void {
    this.#path = path;
    let current = true;
    let opened: D | undefined;
    this.document = undefined;
    this.redraw();
    const load = async () => {
      markWait('preview-mounted');
      const document = await this.#open(path);
      if (document === undefined) return;
      if (!current) {
        void document.destroy();
        return;
      }
      opened = document;
      this.document = document;
      this.redraw();
    };
    load().catch((error: unknown) => this.ports.log(`Error: ${String(error)}`));
    return () => {
      current = false;
      void opened?.destroy();
    };
  }

  async #open(path: string): Promise<D | undefined> {
    const { storage } = this.ports;
    // The path comes from the route: the file system is asked about it only once it is known
    // to be one of the app's own PDFs.
    if (!isGeneratedPdfPath(path, await storage.documentsDirectory())) {
      this.ports.log(`Error: ${new NotGeneratedPdfError(path).message}`);
      return undefined;
    }
    const exists = await storage.fileSystem.exists(path);
    const built = this.ports.takeBuiltDocument(path);
    // A preview of a file that is gone could be neither saved nor shared.
    if (!exists) {
      built?.then(
        (document) => void document.destroy(),
        () => undefined,
      );
      return undefined;
    }
    if (built !== undefined) {
      try {
        return await built;
      } catch {
        // Opened again from the file below, which reports the failure if it fails again.
      }
    }
    const bytes = await storage.fileSystem.readFile(path);
    markWait('pdf-bytes-in');
    const document = await this.ports.openPdfDocument(bytes);
    markWait('pdf-opened');
    return document;
  }

  /** The back arrow, the system back and the browser's back all follow this rule. */
  back(): Promise<LeavePreviewOutcome> {
    return this.#leaving.back();
  }

  /** The star: the rating dialog, and no unasked request after it. */
  rate(): void {
    void this.ports
      .saveShowedInAppReviewRequest()
      .catch((error: unknown) => this.ports.log(`Error: ${String(error)}`))
      .then(() => this.ports.showRatingDialog());
  }

  /** One save at a time: a double tap must not open the folder picker twice. */
  save(): void {
    if (this.#saving) return;
    this.#saving = true;
    void this.ports.save(this.#path).finally(() => {
      this.#saving = false;
    });
  }

  share(): void {
    void this.ports.share(this.#path);
  }
}
