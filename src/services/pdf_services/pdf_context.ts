/** The failure dialog the renderer asks its caller to show. */
export interface FailureDialog {
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly closeLabel: string;
  /** Sends the error report; the dialog stays open. */
  readonly onAction: () => void;
}

/**
 * What a rendering needs of the screen that asked for it: the labels in the interface
 * language, a way to show the failure dialog, and the error report e-mail. The command line
 * passes its own.
 */
export interface PdfContext {
  translate(key: string): string;
  /** The interface language ("de"), whose hyphenation the PDF's long words follow. */
  readonly language?: string;
  showMessageDialog(dialog: FailureDialog): void;
  sendErrorEmail(errorText: string): void;
}
