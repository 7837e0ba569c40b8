/** A reply that does not have the shape an entity needs; names the key that failed. */
export class EntityParseError extends Error {
  constructor(
    readonly entity: string,
    readonly key: string,
  ) {
    super(`${entity}: bad or missing "${key}"`);
    this.name = 'EntityParseError';
  }
}
