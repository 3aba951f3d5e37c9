/** What a phone may download, gzip, before it shows the home screen. */
export const homeScriptGoalBytes = 200_000;

export interface BundleGoalResult {
  readonly gzipBytes: number;
  readonly passed: boolean;
}

export function checkBundleGoal(gzipBytes: number): BundleGoalResult {
  return { gzipBytes, passed: gzipBytes <= homeScriptGoalBytes };
}
