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

/** Levels of nesting a plain copy may have: records, lists and attribute values alike. */
export const MAX_PLAIN_DEPTH = 256;
/**
 * Members the copy may hold once written out: a record shared by several branches is written in each,
 * so a chain of shared records could stand for more text than any store can take.
 */
export const MAX_PLAIN_MEMBERS = 100_000;

interface CopyFrame {
  source: object;
  /** The members read so far: list entries, or the record's entries. */
  members: unknown[] | [string, unknown][];
  keys: readonly string[] | null;
  next: number;
  /** Members of the written-out copy, its own and its parts'. */
  size: number;
}

/**
 * A copy that JSON can store: a record met again inside itself (a relationship cycle) becomes its
 * identifier {id, type}. Each record is read once: one that several branches share is one copy that
 * each branch holds. The walk keeps its own stack; an answer nested deeper than `MAX_PLAIN_DEPTH` or
 * standing for more than `MAX_PLAIN_MEMBERS` members is refused.
 */
export function toPlain(value: unknown): unknown {
  if (typeof value !== "object" || value === null) return value;
  const copies = new Map<object, { copy: unknown; size: number }>();
  const onPath = new Set<object>();
  const stack: CopyFrame[] = [];
  let result: unknown;
  const refuse = (): never => {
    const path = stack.slice(0, 8).map((frame) => (frame.keys ? frame.keys[frame.next - 1] : `[${frame.next - 1}]`));
    throw new UnexpectedAnswerError(`${path.join(".")}${stack.length > 8 ? "…" : ""}`);
  };
  const open = (source: object): void => {
    if (stack.length >= MAX_PLAIN_DEPTH) refuse();
    onPath.add(source);
    stack.push({ source, members: [], keys: Array.isArray(source) ? null : Object.keys(source), next: 0, size: 1 });
  };
  /** Hands a finished part to the record or list being read, or gives it as the result. */
  const give = (copy: unknown, size: number): void => {
    const parent = stack.at(-1);
    if (!parent) {
      result = copy;
      return;
    }
    if (parent.keys) (parent.members as [string, unknown][]).push([parent.keys[parent.next - 1], copy]);
    else (parent.members as unknown[]).push(copy);
    parent.size += size;
    if (parent.size > MAX_PLAIN_MEMBERS) refuse();
  };
  open(value);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    const source = frame.source as Record<string, unknown>;
    const count = frame.keys ? frame.keys.length : (source as unknown as unknown[]).length;
    if (frame.next === count) {
      stack.pop();
      onPath.delete(frame.source);
      const copy = frame.keys ? Object.fromEntries(frame.members as [string, unknown][]) : frame.members;
      copies.set(frame.source, { copy, size: frame.size });
      give(copy, frame.size);
      continue;
    }
    const member = frame.keys ? source[frame.keys[frame.next]] : (source as unknown as unknown[])[frame.next];
    frame.next += 1;
    if (typeof member !== "object" || member === null) give(member, 1);
    else if (onPath.has(member)) {
      const r = member as Partial<JsonApiRecord>;
      give({ id: r.id, type: r.type }, 1);
    } else {
      const done = copies.get(member);
      if (done) give(done.copy, done.size);
      else open(member);
    }
  }
  return result;
}

/** A member named by the service ("__proto__" included) becomes a plain own member of the record. */
function setMember(record: JsonApiRecord, name: string, value: unknown): void {
  Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
}
