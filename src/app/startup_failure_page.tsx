import { FileLockedError } from '../platform/errors.ts';
import type { AppLocalizations } from '../services/app_localizations.ts';
import './startup_failure_page.css';
import { describeError } from '../util/describe_error.ts';

/**
 * Shown instead of the app when the résumés' box cannot be opened; nothing else starts, so
 * nothing can be written over what another tab holds.
 */
export function StartupFailurePage({ error, l10n }: { error: unknown; l10n: AppLocalizations }) {
  const locked = error instanceof FileLockedError;
  const detail = describeError(error);
  return (
    <main className="startup-failure" data-testid="startup-failure" role="alert">
      <img className="startup-failure-logo" src="/assets/logo_splash_screen.png" alt="" />
      <h1>{l10n.translate(locked ? 'msgStartupLockedTitle' : 'msgStartupFailedTitle')}</h1>
      <p>{l10n.translate(locked ? 'msgStartupLocked' : 'msgStartupFailed')}</p>
      {!locked && <pre className="startup-failure-detail">{detail}</pre>}
      <button type="button" onClick={() => window.location.reload()}>
        {l10n.translate('btnReload')}
      </button>
    </main>
  );
}
