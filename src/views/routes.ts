/** The app's screens by address; the splash is the root, home replaces it. */
export const splashRoute = '/';
export const homeRoute = '/home';
export const curriculumRoutePattern = '/curriculum/:key';

export function curriculumRoute(key: number): string {
  return `/curriculum/${key}`;
}

/** The preview of a generated PDF; the file's full path travels in the query. */
export const previewRoutePattern = '/preview';

export function previewRoute(path: string): string {
  return `${previewRoutePattern}?path=${encodeURIComponent(path)}`;
}
