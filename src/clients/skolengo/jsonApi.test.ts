/*
 * Holds the JSON:API reader and the plain copy to their limits with documents built in memory.
 * Member names such as "__proto__" must end as own fields, and chains, nesting and shared records
 * must be read whole up to the bound and refused with the typed error past it. Most cases go
 * through `deserializeOne` first, so `toPlain` gets records linked the way the reader links them.
 */
import { bracketQuery } from "../../../tools/fake-services/skolengo/documents";
import { UnexpectedAnswerError } from "./errors";
import { deserializeOne, MAX_PLAIN_DEPTH, MAX_RELATIONSHIP_DEPTH, toPlain, type JsonApiRecord } from "./jsonApi";

describe("member names from outside stay plain members", () => {
  it("reads attributes and relationships named like built-in members", () => {
    // Parsed from text because `JSON.parse` makes "__proto__" an own member, while an object
    // literal would set the prototype instead.
    const document = JSON.parse(
      '{"data":{"id":"1","type":"student","attributes":{"__proto__":{"admin":true},"constructor":"c","firstName":"Léa"},' +
        '"relationships":{"__proto__":{"data":{"id":"2","type":"school"}}}},"included":[{"id":"2","type":"school"}]}',
    ) as unknown;
    const record = deserializeOne(document);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect((record as { admin?: unknown }).admin).toBeUndefined();
    // The "__proto__" attribute is defined first and takes the third place; the relationship of
    // that name then replaces its value without moving it, so the next assertion finds the school.
    expect(Object.keys(record)).toEqual(["id", "type", "__proto__", "constructor", "firstName"]);
    expect(Object.getOwnPropertyDescriptor(record, "__proto__")?.value).toEqual({ id: "2", type: "school" });
  });

  it("the double's bracket query never reaches the shared prototype", () => {
    const query = bracketQuery(new URLSearchParams("__proto__[polluted]=1&filter[constructor][x]=2&filter[date][GE]=3"));
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect(JSON.parse(JSON.stringify(query))).toEqual(JSON.parse('{"__proto__":{"polluted":"1"},"filter":{"constructor":{"x":"2"},"date":{"GE":"3"}}}'));
  });
});

describe("relationship chains", () => {
  /** A document whose data points at included[0], each included resource at the next one. */
  const chain = (length: number) => ({
    data: { id: "d", type: "schoolInfo", relationships: { next: { data: { id: "0", type: "link" } } } },
    included: Array.from({ length }, (_, i) => ({
      id: String(i),
      type: "link",
      attributes: { n: i },
      ...(i + 1 < length ? { relationships: { next: { data: { id: String(i + 1), type: "link" } } } } : {}),
    })),
  });
  // Counts the records below the one given, in a loop that ends at the first without `next`; a
  // cycle would never end it.
  const depthOf = (record: JsonApiRecord): number => {
    let depth = 0;
    for (let at = record.next as JsonApiRecord | undefined; at; at = at.next as JsonApiRecord | undefined) depth += 1;
    return depth;
  };

  it.each([10_000, 100_000])("a chain of %i resources fails with the typed error naming the first one too deep", (length) => {
    // `included[0]` is linked at depth 1, so `included[64]` is the first at depth 65, past the
    // limit of 64. Both lengths stop there.
    expect(() => deserializeOne(chain(length))).toThrow(new UnexpectedAnswerError(`included[${MAX_RELATIONSHIP_DEPTH}]`));
  });

  it("a chain as deep as the limit is read whole", () => {
    expect(depthOf(deserializeOne(chain(MAX_RELATIONSHIP_DEPTH)))).toBe(MAX_RELATIONSHIP_DEPTH);
  });
});

describe("toPlain", () => {
  /** A user info whose school holds `levels` records nested one in the other (the school counts as one). */
  const userInfo = (levels: number) => {
    // The innermost record is level 1 and the loop wraps it `levels - 1` times. The reader stores
    // attribute values without walking them, so only `toPlain` meets this depth.
    let nested: Record<string, unknown> = { end: true };
    for (let i = 1; i < levels; i++) nested = { inner: nested };
    return deserializeOne({ data: { id: "u", type: "userInfo", attributes: { firstName: "Léa", school: nested } } });
  };

  it.each([100_000, MAX_PLAIN_DEPTH])("refuses a user info nested %i deep with the typed error", (levels) => {
    // The user record takes a level of its own: 256 levels of school need 257 open frames, one
    // more than allowed, while 255 just fit.
    expect(() => toPlain(userInfo(levels))).toThrow(UnexpectedAnswerError);
  });

  it("copies a user info nested as deep as the bound whole", () => {
    let at = (toPlain(userInfo(MAX_PLAIN_DEPTH - 1)) as { school: Record<string, unknown> }).school;
    let levels = 1;
    for (; at.inner; at = at.inner as Record<string, unknown>) levels += 1;
    expect([levels, at.end]).toEqual([MAX_PLAIN_DEPTH - 1, true]);
  });

  it("reads a shared record once, holds it in each branch and ends a cycle with the identifier", () => {
    // The user is not in `included`: the student's `parent` link finds the record already built
    // under the same type and id, which closes a real cycle.
    const record = deserializeOne({
      data: { id: "u", type: "userInfo", relationships: { school: { data: { id: "s", type: "school" } }, students: { data: [{ id: "1", type: "student" }] } } },
      included: [
        { id: "s", type: "school", attributes: { name: "Lycée Victor Hugo" } },
        { id: "1", type: "student", relationships: { school: { data: { id: "s", type: "school" } }, parent: { data: { id: "u", type: "userInfo" } } } },
      ],
    });
    const plain = toPlain(record) as { school: unknown; students: { school: unknown; parent: unknown }[] };
    // `toEqual` would also accept two equal copies; identity shows that the school was copied
    // once.
    expect(plain.students[0].school).toBe(plain.school);
    expect(JSON.parse(JSON.stringify(plain))).toEqual({
      id: "u",
      type: "userInfo",
      school: { id: "s", type: "school", name: "Lycée Victor Hugo" },
      students: [{ id: "1", type: "student", school: { id: "s", type: "school", name: "Lycée Victor Hugo" }, parent: { id: "u", type: "userInfo" } }],
    });
  });

  it("refuses records shared so often that their written copy would outgrow any store", () => {
    // Each level holds the one below twice: 40 levels stand for 2^40 copies of the last.
    let shared: Record<string, unknown> = { id: "0", type: "level" };
    // Written out, level 0 counts 3 members and each further level 3 plus twice the one below:
    // 98,301 at level 14, 196,605 at level 15, where the bound of 100,000 is passed. The 41 levels
    // stay well under the depth bound, so the member count is what refuses them.
    for (let i = 1; i <= 40; i++) shared = { id: String(i), type: "level", left: shared, right: shared };
    const started = performance.now();
    expect(() => toPlain(shared)).toThrow(UnexpectedAnswerError);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
