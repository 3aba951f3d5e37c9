import {
  experiencesToJsonText,
  formationsToJsonText,
  type Curriculo,
} from '../models/Curriculo.ts';
import type { Preferences, PreferencesBackend } from '../platform/preferences.ts';
import { CachedPreferences } from './cached_preferences.ts';

/** The keys, and so the whole set of values, that the app keeps as preferences. */
export const PreferenceKey = {
  selectedLayout: 'selectedLayout',
  accentColor: 'accentColor',
  formacoes: 'formacoes',
  experienciasProfissionais: 'experienciasProfissionais',
  showedInAppReviewRequest: 'showedInAppReviewRequest',
} as const;

let instance: Promise<Preferences> | undefined;
let backendOverride: PreferencesBackend | undefined;

/** Chooses where preferences live (tests, the command line); otherwise the platform's own. */
export function usePreferencesBackend(backend: PreferencesBackend | undefined): void {
  backendOverride = backend;
  instance = undefined;
}

// Loaded once per process, then answered from memory.
function preferences(): Promise<Preferences> {
  instance ??= (async () =>
    CachedPreferences.load(backendOverride ?? (await loadPlatformBackend())))();
  return instance;
}

async function loadPlatformBackend(): Promise<PreferencesBackend> {
  const module = await import('#platform/preferences');
  return module.createPreferencesBackend();
}

export async function saveSelectedLayout(layout: number): Promise<void> {
  (await preferences()).setInt(PreferenceKey.selectedLayout, layout);
}

export async function saveAccentColor(color: string): Promise<void> {
  (await preferences()).setString(PreferenceKey.accentColor, color);
}

export async function saveFormations(curriculum: Curriculo): Promise<void> {
  (await preferences()).setString(
    PreferenceKey.formacoes,
    formationsToJsonText(curriculum.formacoes),
  );
}

export async function saveProfessionalExperience(curriculum: Curriculo): Promise<void> {
  (await preferences()).setString(
    PreferenceKey.experienciasProfissionais,
    experiencesToJsonText(curriculum.experienciasProfissionais),
  );
}

export async function saveShowedInAppReviewRequest(): Promise<void> {
  (await preferences()).setBool(PreferenceKey.showedInAppReviewRequest, true);
}

export async function getShowedInAppReviewRequest(): Promise<boolean> {
  return (await preferences()).getBool(PreferenceKey.showedInAppReviewRequest) ?? false;
}

/** Resolves when every preference set so far has been persisted. */
export async function preferencesPersisted(): Promise<void> {
  await (await preferences()).persisted();
}
