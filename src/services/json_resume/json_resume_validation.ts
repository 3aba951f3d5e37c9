import schemaPackage from '@jsonresume/schema';

/**
 * What the JSON Resume schema finds wrong with a document, one line per fault ("basics.email:
 * does not conform to the "email" format"); empty when the document is valid. The check is
 * the schema package's own, so that an export here validates wherever the schema is used.
 */
export function jsonResumeFaults(document: unknown): string[] {
  let faults: string[] = [];
  schemaPackage.validate(document, (errors) => {
    faults = (errors ?? []).map(
      (error) =>
        `${error.property.replace(/^instance\.?/, '') || 'the document'}: ${error.message}`,
    );
  });
  return faults;
}
