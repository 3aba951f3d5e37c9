/** A measured step ran on a store that its earlier step did not leave open. */
export class StoreNotOpenError extends Error {
  override readonly name = 'StoreNotOpenError';
  constructor(store: string) {
    super(`The ${store} store is not open.`);
  }
}
