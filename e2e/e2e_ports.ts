/**
 * The ports of the three servers the browser tests use: the harness of the storage and PDF
 * tests, the app as the tests drive it (test ads, recorded mail links) and the app as users
 * get it. PLUMARO_E2E_PORT lets two runs on one machine stay apart.
 */
const base = Number(process.env.PLUMARO_E2E_PORT ?? 4391);

export const e2ePorts = {
  harnessPort: base,
  testAppPort: base + 1,
  productionAppPort: base + 2,
  /** The static server of the update test, which switches between two builds. */
  updateServerPort: base + 3,
};
