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

/**
 * The app's preference values over the platform's store. The store is loaded on the first
 * call, then answered from memory; its composition root makes one per process.
 */
export class SharedPreferencesServices {
  #loaded: Promise<Preferences> | undefined;

  constructor(private readonly backend: PreferencesBackend) {}

  #preferences(): Promise<Preferences> {
    this.#loaded ??= CachedPreferences.load(this.backend);
    return this.#loaded;
  }

  async saveSelectedLayout(layout: number): Promise<void> {
    (await this.#preferences()).setInt(PreferenceKey.selectedLayout, layout);
  }

  async saveAccentColor(color: string): Promise<void> {
    (await this.#preferences()).setString(PreferenceKey.accentColor, color);
  }

  async saveFormations(curriculum: Curriculo): Promise<void> {
    (await this.#preferences()).setString(
      PreferenceKey.formacoes,
      formationsToJsonText(curriculum.formacoes),
    );
  }

  async saveProfessionalExperience(curriculum: Curriculo): Promise<void> {
    (await this.#preferences()).setString(
      PreferenceKey.experienciasProfissionais,
      experiencesToJsonText(curriculum.experienciasProfissionais),
    );
  }

  async saveShowedInAppReviewRequest(): Promise<void> {
    (await this.#preferences()).setBool(PreferenceKey.showedInAppReviewRequest, true);
  }

  async getShowedInAppReviewRequest(): Promise<boolean> {
    return (await this.#preferences()).getBool(PreferenceKey.showedInAppReviewRequest) ?? false;
  }

  /** Resolves when every preference set so far has been persisted. */
  async preferencesPersisted(): Promise<void> {
    await (await this.#preferences()).persisted();
  }
}
