// JSON:API documents as the service writes them: resources with their relationships as identifiers,
// the related resources named by the `include` paths in `included` (once each, never a primary one),
// and sparse fieldsets (`fields[type]`) that keep only the listed attributes. Like the service, the
// fieldsets leave relationships alone: the app asks `fields[homework]` without naming `subject`
// and still reads each assignment's subject.

export interface Resource {
  type: string;
  id: string;
  attributes: Record<string, unknown>;
  relationships?: Record<string, Resource | Resource[] | null>;
}

export type Fieldsets = Record<string, readonly string[]>;

const keyOf = (r: Resource): string => `${r.type}\u0000${r.id}`;

function keeps(fields: Fieldsets, type: string, name: string): boolean {
  const listed = Object.hasOwn(fields, type) ? fields[type] : undefined;
  return listed === undefined || listed.includes(name);
}

function identifier(r: Resource): { type: string; id: string } {
  return { type: r.type, id: r.id };
}

function written(r: Resource, fields: Fieldsets): Record<string, unknown> {
  const attributes = Object.fromEntries(Object.entries(r.attributes).filter(([name]) => keeps(fields, r.type, name)));
  const out: Record<string, unknown> = { type: r.type, id: r.id, attributes };
  const relationships = Object.entries(r.relationships ?? {});
  if (relationships.length > 0) {
    out.relationships = Object.fromEntries(
      relationships.map(([name, related]) => [name, { data: related === null ? null : Array.isArray(related) ? related.map(identifier) : identifier(related) }]),
    );
  }
  return out;
}

function related(r: Resource, name: string): Resource[] {
  const value = r.relationships?.[name];
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

export function jsonApiDocument(primary: Resource | Resource[] | null, include: readonly string[] = [], fields: Fieldsets = {}): Record<string, unknown> {
  const roots = primary === null ? [] : Array.isArray(primary) ? primary : [primary];
  const seen = new Set(roots.map(keyOf));
  const included: Resource[] = [];
  for (const path of include) {
    let level = roots;
    for (const name of path.split(".")) {
      const next: Resource[] = [];
      for (const r of level) next.push(...related(r, name));
      for (const r of next) {
        if (!seen.has(keyOf(r))) {
          seen.add(keyOf(r));
          included.push(r);
        }
      }
      level = next;
    }
  }
  return {
    data: primary === null ? null : Array.isArray(primary) ? primary.map((r) => written(r, fields)) : written(primary, fields),
    ...(included.length > 0 ? { included: included.map((r) => written(r, fields)) } : {}),
  };
}

/** A JSON:API error document. */
export function errorDocument(status: number, title: string, detail?: string, code?: string): Record<string, unknown> {
  return { errors: [{ status: String(status), code: code ?? title, title, ...(detail === undefined ? {} : { detail }) }] };
}

/** The bracket query parameters of a request as a nested record: filter[date][GE] → {filter: {date: {GE}}}. */
export function bracketQuery(search: URLSearchParams): Record<string, unknown> {
  // Nodes without a prototype: a parameter named "__proto__[x]" makes a plain member, never a prototype change.
  const out: Record<string, unknown> = Object.create(null);
  for (const [name, value] of search) {
    const parts = name.split(/\[|\]\[|\]$/).filter((p) => p !== "");
    let node = out;
    parts.forEach((part, i) => {
      if (i === parts.length - 1) node[part] = value;
      else {
        if (typeof node[part] !== "object" || node[part] === null) node[part] = Object.create(null);
        node = node[part] as Record<string, unknown>;
      }
    });
  }
  return out;
}
