/**
 * One picture from the device's gallery, copied into a file of the application's own, so
 * that deleting the résumé's photo later never touches the user's gallery.
 */
export interface ImagePicker {
  /** The path of the new file in the documents directory, or undefined when the user cancelled. */
  pickImage(): Promise<string | undefined>;
}
