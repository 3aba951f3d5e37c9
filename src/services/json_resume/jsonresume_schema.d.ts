// @jsonresume/schema ships no types; this declares the part Plumaro uses.
declare module '@jsonresume/schema' {
  interface ValidationError {
    /** Where in the document, as "instance.basics.email". */
    property: string;
    message: string;
  }
  const schemaPackage: {
    validate(
      resume: unknown,
      callback: (errors: ValidationError[] | null, valid: boolean) => void,
    ): void;
    schema: object;
  };
  export default schemaPackage;
}
