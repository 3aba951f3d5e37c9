/*
 * Tests the preference service against a real JSON file in a temporary home, which is made before
 * each test and removed after it. A value is set through the service and then checked either
 * through a second service that has to load the file, or by parsing the file directly. Setting a
 * value does not wait for the file, so a test awaits preferencesPersisted before it looks there.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Curriculo } from '../models/Curriculo.ts';
import { JsonFilePreferencesBackend } from '../platform/node/json_file_preferences.ts';
import { makeTempHome } from '../storage/testing/temp_home.ts';
import { SharedPreferencesServices } from './shared_preferences_services.ts';

let home: ReturnType<typeof makeTempHome>;
let file: string;
let preferences: SharedPreferencesServices;
// A fresh backend each time: the store loads from the file first, as on a real start.
const restart = () => {
  preferences = new SharedPreferencesServices(new JsonFilePreferencesBackend(file));
};
const stored = () => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

beforeEach(() => {
  home = makeTempHome();
  file = join(home.dir, 'preferences.json');
  restart();
});

afterEach(async () => {
  await home.remove();
});

describe('preferences', () => {
  it('remembers that the review request was shown, also after a restart', async () => {
    expect(await preferences.getShowedInAppReviewRequest()).toBe(false);
    await preferences.saveShowedInAppReviewRequest();
    expect(await preferences.getShowedInAppReviewRequest()).toBe(true);
    await preferences.preferencesPersisted();
    restart();
    expect(await preferences.getShowedInAppReviewRequest()).toBe(true);
  });

  it('stores each value under its key with its type', async () => {
    const record = new Curriculo();
    record.addEducation();
    // After the add the record holds three formations. Index 2 gets the degree and moves to index
    // 1 when index 0 is removed, so the stored list reads ['', 'Mestrado'].
    record.formacoes[2]!.grau = 'Mestrado';
    record.removeEducation(0);
    await preferences.saveSelectedLayout(3);
    await preferences.saveAccentColor('A93226');
    await preferences.saveFormations(record);
    await preferences.saveProfessionalExperience(record);
    await preferences.preferencesPersisted();
    const values = stored();
    expect(values.selectedLayout).toBe(3);
    expect(values.accentColor).toBe('A93226');
    // The list is kept as JSON text inside a string value, so it is parsed a second time here.
    const formations = JSON.parse(values.formacoes as string) as { grau: string }[];
    expect(formations.map((f) => f.grau)).toEqual(['', 'Mestrado']);
    expect(values.formacoes).toBe(record.toJson().get('formacoes'));
    expect(values.experienciasProfissionais).toBe(record.toJson().get('experienciasProfissionais'));
  });

  it('fails with a type error when the review flag holds another type', async () => {
    writeFileSync(file, JSON.stringify({ showedInAppReviewRequest: 'yes' }));
    restart();
    // The string is neither read as true nor treated as missing, which would give false.
    await expect(preferences.getShowedInAppReviewRequest()).rejects.toBeInstanceOf(TypeError);
  });
});
