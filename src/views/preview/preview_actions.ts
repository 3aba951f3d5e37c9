import type { PlatformServices } from '../../platform/platform_services.ts';
import type { ShareTextOutcome } from '../../platform/share_sheet.ts';
import type { EmailContext, LaunchServices } from '../../services/launch_services.ts';
import type { ShowCustomDialog } from '../widgets/dialog_host.tsx';
import { isGeneratedPdfPath, NotGeneratedPdfError } from './generated_pdf_path.ts';

const pdfMimeType = 'application/pdf';

/** What the preview's save and share buttons work with. */
export interface PreviewActionContext {
  /** The full path of the generated PDF in the documents directory. */
  path: string;
  l10n: EmailContext;
  showDialog: ShowCustomDialog;
  /** `storage`: where `path` is read from, and the directory the app's PDFs are written to. */
  platform: Pick<PlatformServices, 'saveTarget' | 'shareSheet' | 'storage' | 'log'>;
  /** The error report a failure dialog offers. */
  mail: Pick<LaunchServices, 'sendEmailError' | 'generateEmailError'>;
}

export interface ShareContext extends PreviewActionContext {
  /** The share button: where the sheet opens on platforms that place it beside its origin. */
  anchor?: { getBoundingClientRect(): DOMRect };
}

/** 'declined': the user refused the permission or left the picker; nothing was said. */
export type SaveOutcome = 'saved' | 'declined' | 'failed';
/** 'missing': there is no file at the path, so there was nothing to hand over. */
export type ShareOutcome = ShareTextOutcome | 'downloaded' | 'missing' | 'failed';

/** The last part of a "/"-separated path; a folder's trailing "/" does not count. */
export function lastPathComponent(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** Where the copy goes: a picked folder may end in "/" and must not double it. */
export function joinTargetPath(folder: string, fileName: string): string {
  return `${folder}/${fileName}`.replaceAll('//', '/');
}

/**
 * The saved message with its placeholders filled in, each once. A replacer function keeps
 * "$" in a folder or file name from being read as a replacement pattern.
 */
export function formatSavedMessage(template: string, folderName: string, fileName: string) {
  return template
    .replace('folderBaseName', () => folderName)
    .replace('fileBaseName', () => fileName);
}

/** Fails unless the context's path is a PDF the app generated. */
async function checkGeneratedPdf(context: PreviewActionContext): Promise<void> {
  const directory = await context.platform.storage.documentsDirectory();
  if (!isGeneratedPdfPath(context.path, directory)) throw new NotGeneratedPdfError(context.path);
}

/** Copies the PDF into a folder outside the app and says where it went. */
export async function saveCurriculum(context: PreviewActionContext): Promise<SaveOutcome> {
  const { path, l10n, showDialog, platform, mail } = context;
  const { fileSystem } = platform.storage;
  const t = (key: string) => l10n.translate(key);
  try {
    // Before the picker: a file that is not the app's PDF is never copied anywhere.
    await checkGeneratedPdf(context);
    const folder = await platform.saveTarget.chooseFolder(
      () =>
        showDialog(() => ({
          title: t('msgSaveCurriculum'),
          message: t('msgInstructionSaveAndroid'),
          confirmLabel: t('btnContinue'),
        })).closed,
    );
    if (folder === undefined) return 'declined';
    const fileName = lastPathComponent(path);
    await folder.writeCopy(joinTargetPath(folder.path, fileName), await fileSystem.readFile(path));
    const folderName =
      folder.nameKey === undefined ? lastPathComponent(folder.path) : t(folder.nameKey);
    showDialog(() => ({
      title: t('appName'),
      message: formatSavedMessage(t('msgCurriculumSavedAt'), folderName, fileName),
      confirmLabel: t('btnClose'),
    }));
    return 'saved';
  } catch (error) {
    const errorText = String(error);
    platform.log(`Error: ${errorText}`);
    showDialog(() => ({
      title: t('appName'),
      message: t('msgErrorSave'),
      confirmLabel: t('btnSendEmail'),
      cancelLabel: t('btnClose'),
      // The dialog stays open behind the mail application.
      confirmAction: () => void mail.sendEmailError(errorText),
    }));
    return 'failed';
  }
}

/**
 * Hands the PDF alone to the share sheet; a PDF that is gone, or a path that is no PDF of the
 * app's, is quietly not shared, as there is nothing of the user's to hand over.
 */
export async function shareCurriculum(context: ShareContext): Promise<ShareOutcome> {
  const { path, l10n, showDialog, platform, mail, anchor } = context;
  const { fileSystem } = platform.storage;
  const t = (key: string) => l10n.translate(key);
  try {
    const directory = await platform.storage.documentsDirectory();
    if (!isGeneratedPdfPath(path, directory)) return 'missing';
    if (!(await fileSystem.exists(path))) return 'missing';
    const file = { name: lastPathComponent(path), bytes: await fileSystem.readFile(path) };
    return await platform.shareSheet.shareFile(
      { ...file, mimeType: pdfMimeType },
      anchor?.getBoundingClientRect(),
    );
  } catch (error) {
    const errorText = String(error);
    platform.log(`Error: ${errorText}`);
    showDialog(() => ({
      title: t('appName'),
      message: t('msgErrorShareCurriculum'),
      confirmLabel: t('btnSendEmail'),
      cancelLabel: t('btnClose'),
      // The dialog stays open behind the mail application.
      confirmAction: () => void mail.generateEmailError(l10n, errorText),
    }));
    return 'failed';
  }
}
