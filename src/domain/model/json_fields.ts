import { isJsonObject } from '@/domain/model/json';

import { EntityParseError } from './entity_parse_error';

/**
 * The fields of one decoded JSON object, read for an entity's `fromJson`. Each reader checks
 * its key's type and throws `EntityParseError` naming the entity and the key's full path
 * (`data.list[2].month1`); keys not asked for are ignored. "Optional" means absent or null.
 */
export class JsonFields {
  private constructor(
    private readonly entity: string,
    private readonly json: Readonly<Record<string, unknown>>,
    private readonly path: string,
  ) {}

  /** The fields of `json`, which must be an object; a failure names "(body)". */
  static of(entity: string, json: unknown): JsonFields {
    return JsonFields.at(entity, json, '');
  }

  private static at(entity: string, json: unknown, path: string): JsonFields {
    if (!isJsonObject(json)) throw new EntityParseError(entity, path || '(body)');
    return new JsonFields(entity, json, path);
  }

  private name(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  private fail(key: string): never {
    throw new EntityParseError(this.entity, this.name(key));
  }

  private optional<T>(key: string, is: (value: unknown) => value is T): T | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    return is(value) ? value : this.fail(key);
  }

  /** A text that must be there (the empty text counts). */
  text(key: string): string {
    return this.optional(key, isText) ?? this.fail(key);
  }

  /** A text, or undefined when the key is absent or null. */
  optionalText(key: string): string | undefined {
    return this.optional(key, isText);
  }

  /** A whole number that must be there. */
  integer(key: string): number {
    return this.optional(key, isInteger) ?? this.fail(key);
  }

  /** A whole number, or undefined when the key is absent or null. */
  optionalInteger(key: string): number | undefined {
    return this.optional(key, isInteger);
  }

  /** A number or a text, as received; undefined when absent or null. Objects, lists and booleans fail. */
  optionalNumberOrText(key: string): number | string | undefined {
    return this.optional(key, isNumberOrText);
  }

  /** The object under `key`, which must be there. */
  object(key: string): JsonFields {
    return JsonFields.at(this.entity, this.json[key], this.name(key));
  }

  /** The list under `key`, each element an object turned into a `T` by `parse`, in order. */
  list<T>(key: string, parse: (element: JsonFields, index: number) => T): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) this.fail(key);
    return value.map((element: unknown, i) =>
      parse(JsonFields.at(this.entity, element, `${this.name(key)}[${i}]`), i),
    );
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isNumberOrText(value: unknown): value is number | string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** A paged reply's `data.list`, each element read by `parse`, and `data.total` (a whole number or absent). */
export function readListPage<T>(
  entity: string,
  json: unknown,
  parse: (element: JsonFields, index: number) => T,
): { list: T[]; total?: number } {
  const data = JsonFields.of(entity, json).object('data');
  const total = data.optionalInteger('total');
  return { list: data.list('list', parse), total };
}
