// JSON:API documents: the reader turns a document into plain records (a resource's `id`, its
// attributes as fields, its relationships as nested records taken from `included`), the writer makes
// the document of one resource. Each resource is built once, so records that several others point at
// are shared and cycles of relationships end.
import { UnexpectedAnswerError } from "./errors";

export interface JsonApiRecord {
  id: string;
  type: string;
  [field: string]: unknown;
}

interface RawResource {
  id: string;
  type: string;
  attributes?: Record<string, unknown>;
  relationships?: Record<string, unknown>;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

function checkResource(value: unknown, path: string): RawResource {
  if (!isObject(value)) throw new UnexpectedAnswerError(path);
  const { id, type, attributes, relationships } = value;
  if (typeof type !== "string") throw new UnexpectedAnswerError(`${path}.type`);
  if (typeof id !== "string" && typeof id !== "number") throw new UnexpectedAnswerError(`${path}.id`);
  if (attributes !== undefined && !isObject(attributes)) throw new UnexpectedAnswerError(`${path}.attributes`);
  if (relationships !== undefined && !isObject(relationships)) throw new UnexpectedAnswerError(`${path}.relationships`);
  return value as unknown as RawResource;
}

const keyOf = (type: string, id: string | number): string => `${type}\u0000${id}`;

/**
 * Levels of relationships read below a document's data (the client's include paths go four deep).
 * Past it the answer is refused, so no record is too deep for the recursive walks that store records.
 */
export const MAX_RELATIONSHIP_DEPTH = 64;

interface Pending {
  record: JsonApiRecord;
  resource: RawResource;
  path: string;
  depth: number;
}

class Reader {
  private readonly raw = new Map<string, { resource: RawResource; path: string }>();
  private readonly built = new Map<string, JsonApiRecord>();
  // Records whose relationships are still to be linked, in the order they were first reached: the
  // walk keeps its own queue instead of the call stack, so no answer can exhaust the stack.
  private readonly pending: Pending[] = [];

  constructor(included: unknown) {
    if (included === undefined) return;
    if (!Array.isArray(included)) throw new UnexpectedAnswerError("included");
    included.forEach((entry, i) => {
      const path = `included[${i}]`;
      const resource = checkResource(entry, path);
      this.raw.set(keyOf(resource.type, resource.id), { resource, path });
    });
  }

  record(resource: RawResource, path: string): JsonApiRecord {
    const record = this.start(resource, path, 0);
    for (let at = 0; at < this.pending.length; at++) this.link(this.pending[at]);
    this.pending.length = 0;
    return record;
  }

  /** The record of a resource with its attributes, built once; its relationships wait in the queue. */
  private start(resource: RawResource, path: string, depth: number): JsonApiRecord {
    const key = keyOf(resource.type, resource.id);
    const done = this.built.get(key);
    if (done) return done;
    if (depth > MAX_RELATIONSHIP_DEPTH) throw new UnexpectedAnswerError(path);
    const record: JsonApiRecord = { id: String(resource.id), type: resource.type };
    this.built.set(key, record);
    const attributes = resource.attributes;
    if (attributes) {
      for (const name in attributes) {
        if (name !== "id" && name !== "type" && Object.hasOwn(attributes, name)) setMember(record, name, attributes[name]);
      }
    }
    if (resource.relationships) this.pending.push({ record, resource, path, depth });
    return record;
  }

  private link({ record, resource, path, depth }: Pending): void {
    const relationships = resource.relationships as Record<string, unknown>;
    for (const name in relationships) {
      if (!Object.hasOwn(relationships, name) || name === "id" || name === "type") continue;
      const relation = relationships[name];
      const at = `${path}.relationships.${name}`;
      if (!isObject(relation)) throw new UnexpectedAnswerError(at);
      // A relationship without linkage (links only) says nothing about the related records.
      if (!("data" in relation)) continue;
      setMember(record, name, this.linked(relation.data, `${at}.data`, depth + 1));
    }
  }

  private linked(data: unknown, path: string, depth: number): JsonApiRecord | JsonApiRecord[] | null {
    if (data === null) return null;
    if (Array.isArray(data)) return data.map((entry, i) => this.one(entry, `${path}[${i}]`, depth));
    return this.one(data, path, depth);
  }

  private one(identifier: unknown, path: string, depth: number): JsonApiRecord {
    const checked = checkResource(identifier, path);
    const found = this.raw.get(keyOf(checked.type, checked.id));
    // A related resource left out of `included` is known by its identifier only.
    return found ? this.start(found.resource, found.path, depth) : this.start({ id: checked.id, type: checked.type }, path, depth);
  }
}

/** The records of a JSON:API document: a list for a list document, one record or null otherwise. */
export function deserialize(document: unknown): JsonApiRecord | JsonApiRecord[] | null {
  if (!isObject(document) || !("data" in document)) throw new UnexpectedAnswerError("data");
  const reader = new Reader(document.included);
  const data = document.data;
  if (data === null) return null;
  if (Array.isArray(data)) return data.map((entry, i) => reader.record(checkResource(entry, `data[${i}]`), `data[${i}]`));
  return reader.record(checkResource(data, "data"), "data");
}

/** The records of a list document; a single resource is refused. */
export function deserializeList(document: unknown): JsonApiRecord[] {
  const records = deserialize(document);
  if (!Array.isArray(records)) throw new UnexpectedAnswerError("data");
  return records;
}

/** The record of a single-resource document; a list or null is refused. */
export function deserializeOne(document: unknown): JsonApiRecord {
  const record = deserialize(document);
  if (record === null || Array.isArray(record)) throw new UnexpectedAnswerError("data");
  return record;
}

/**
 * The document of one resource of `type`: the fields named in `relationships` (each a record with an
 * `id`, or null) become relationships whose type is the field's name, every other field an attribute.
 */
export function serialize(type: string, record: Record<string, unknown>, relationships: readonly string[] = []): { data: Record<string, unknown> } {
  const attributes: Record<string, unknown> = {};
  const related: Record<string, unknown> = {};
  let id: unknown;
  for (const [name, value] of Object.entries(record)) {
    if (name === "id") id = value;
    else if (relationships.includes(name)) {
      related[name] = { data: isObject(value) && value.id !== undefined ? { type: name, id: String(value.id) } : null };
    } else attributes[name] = value;
  }
  return {
    data: {
      type,
      ...(id === undefined ? {} : { id: String(id) }),
      attributes,
      ...(relationships.length > 0 ? { relationships: related } : {}),
    },
  };
}

/**
 * A copy that JSON can store: a record met again inside itself (a relationship cycle) becomes its
 * identifier {id, type}; records shared by several branches are copied in each.
 */
export function toPlain(value: unknown, ancestors: Set<unknown> = new Set()): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (ancestors.has(value)) {
    const r = value as Partial<JsonApiRecord>;
    return { id: r.id, type: r.type };
  }
  ancestors.add(value);
  const copy = Array.isArray(value)
    ? value.map((entry) => toPlain(entry, ancestors))
    : Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v, ancestors)]));
  ancestors.delete(value);
  return copy;
}

/** A member named by the service ("__proto__" included) becomes a plain own member of the record. */
function setMember(record: JsonApiRecord, name: string, value: unknown): void {
  Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
}
