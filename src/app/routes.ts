/** The app's screens by address; the splash is the root, home replaces it. */
export const splashRoute = '/';
export const homeRoute = '/home';
export const curriculumRoutePattern = '/curriculum/:key';

export function curriculumRoute(key: number): string {
  return `/curriculum/${key}`;
}
