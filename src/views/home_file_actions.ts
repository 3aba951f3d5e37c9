import type { PlatformServices } from '../platform/platform_services.ts';
import type { AppLocalizations } from '../services/app_localizations.ts';
import { addCurriculum } from '../services/corvel_services.ts';
import { ImportFileError, JsonResumeFormatError } from '../services/errors.ts';
import { maxJsonResumeBytes, parseJsonFile } from '../services/import_file.ts';
import { joinTargetPath, lastPathComponent } from './preview/preview_actions.ts';
import { failureLogger } from './failure_logger.ts';
import type { ShowCustomDialog } from './widgets/dialog_host.tsx';

/** What the home menu's file actions work with. */
export interface FileActionContext {
  l10n: Pick<AppLocalizations, 'translate'>;
  showDialog: ShowCustomDialog;
  platform: Pick<PlatformServices, 'saveTarget' | 'shareSheet' | 'filePicker' | 'storage' | 'log'>;
}

const jsonTypes = ['.json', 'application/json'];

// Backups and JSON Resume files (the schema and its validator) are read and made with code
// fetched on the first use, not with the home screen.
function loadBackupServices() {
  return import('../services/backup/backup_services.ts');
}

/**
 * Makes the backup file and copies it into a folder the user picks, then offers the share
 * sheet too; a user who picks no folder gets the share sheet at once.
 */
export async function backUpAllCurriculums(context: FileActionContext): Promise<void> {
  const { l10n, showDialog, platform } = context;
  const t = (key: string) => l10n.translate(key);
  try {
    const { createBackup } = await loadBackupServices();
    const backup = await createBackup(platform.storage);
    const file = { name: backup.name, bytes: backup.bytes, mimeType: 'application/json' };
    const share = () =>
      void platform.shareSheet
        .shareFile(file)
        .catch((error: unknown) => logFailure(context, error));
    const folder = await platform.saveTarget.chooseFolder(async () => undefined);
    if (folder === undefined) {
      share();
      return;
    }
    await folder.writeCopy(joinTargetPath(folder.path, backup.name), backup.bytes);
    const folderName =
      folder.nameKey === undefined ? lastPathComponent(folder.path) : t(folder.nameKey);
    showDialog((dialog) => ({
      title: t('appName'),
      message: t('msgBackupSavedAt')
        .replace('folderBaseName', () => folderName)
        .replace('fileBaseName', () => backup.name),
      confirmLabel: t('btnShare'),
      cancelLabel: t('btnClose'),
      confirmAction: () => {
        dialog.close();
        share();
      },
    }));
  } catch (error) {
    logFailure(context, error);
    showMessage(context, t('msgErrorBackup'));
  }
}

/** Restores a backup the user picks; true when résumés were added. */
export async function restoreFromBackup(context: FileActionContext): Promise<boolean> {
  const t = (key: string) => context.l10n.translate(key);
  const picked = await pick(context);
  if (picked === undefined) return false;
  try {
    const { restoreBackup } = await loadBackupServices();
    const outcome = await restoreBackup(context.platform.storage, picked.name, picked.bytes);
    showMessage(
      context,
      t('msgBackupRestored')
        .replace('addedCount', String(outcome.added))
        .replace('skippedCount', String(outcome.skipped)),
    );
    return outcome.added > 0;
  } catch (error) {
    if (isFileFault(error)) showReadFailure(context, picked.name, error);
    else showStoreFailure(context, 'msgErrorRestore', error);
    return false;
  }
}

/** Imports a JSON Resume the user picks as a new résumé; its key, or undefined. */
export async function importJsonResume(context: FileActionContext): Promise<number | undefined> {
  const t = (key: string) => context.l10n.translate(key);
  const picked = await pick(context);
  if (picked === undefined) return undefined;
  try {
    const document = parseJsonFile(picked.name, picked.bytes, maxJsonResumeBytes);
    const { fromJsonResume } = await import('../services/json_resume/json_resume_import.ts');
    const { curriculum, unmapped } = fromJsonResume(document, picked.name);
    const key = await addCurriculum(curriculum);
    const without = unmapped.length
      ? `\n\n${t('msgFieldsWithoutPlace').replace('fieldList', () => unmapped.join(', '))}`
      : '';
    showMessage(context, t('msgImportedJsonResume') + without);
    return key;
  } catch (error) {
    if (isFileFault(error)) showReadFailure(context, picked.name, error);
    else showStoreFailure(context, 'msgErrorImport', error);
    return undefined;
  }
}

async function pick(context: FileActionContext) {
  try {
    return await context.platform.filePicker.pickFile(jsonTypes);
  } catch (error) {
    logFailure(context, error);
    return undefined;
  }
}

// The fault itself is named in English, as the checks word it; the sentence around it is in
// the user's language and says that nothing changed.
function showReadFailure(
  context: FileActionContext,
  fileName: string,
  error: ImportFileError | JsonResumeFormatError,
): void {
  logFailure(context, error);
  const t = (key: string) => context.l10n.translate(key);
  showMessage(
    context,
    t('msgFileNotRead').replace('fileName', () => fileName) + `\n\n${error.problem}`,
  );
}

// Every check of the file runs before the first write, so only these faults leave the store
// as it was; a failure while storing (a full disk) may come after some résumés were added,
// and must not be reported as "nothing was changed".
function isFileFault(error: unknown): error is ImportFileError | JsonResumeFormatError {
  return error instanceof ImportFileError || error instanceof JsonResumeFormatError;
}

function showStoreFailure(context: FileActionContext, key: string, error: unknown): void {
  logFailure(context, error);
  showMessage(context, context.l10n.translate(key));
}

function showMessage({ showDialog, l10n }: FileActionContext, message: string): void {
  showDialog(() => ({
    title: l10n.translate('appName'),
    message,
    confirmLabel: l10n.translate('btnClose'),
  }));
}

function logFailure({ platform }: FileActionContext, error: unknown): void {
  failureLogger(platform.log)(error);
}
