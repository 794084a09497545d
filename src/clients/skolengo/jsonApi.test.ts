import { bracketQuery } from "../../../tools/fake-services/skolengo/documents";
import { UnexpectedAnswerError } from "./errors";
import { deserializeOne, MAX_RELATIONSHIP_DEPTH, type JsonApiRecord } from "./jsonApi";

describe("member names from outside stay plain members", () => {
  it("reads attributes and relationships named like built-in members", () => {
    const document = JSON.parse(
      '{"data":{"id":"1","type":"student","attributes":{"__proto__":{"admin":true},"constructor":"c","firstName":"Léa"},' +
        '"relationships":{"__proto__":{"data":{"id":"2","type":"school"}}}},"included":[{"id":"2","type":"school"}]}',
    ) as unknown;
    const record = deserializeOne(document);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect((record as { admin?: unknown }).admin).toBeUndefined();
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
  const depthOf = (record: JsonApiRecord): number => {
    let depth = 0;
    for (let at = record.next as JsonApiRecord | undefined; at; at = at.next as JsonApiRecord | undefined) depth += 1;
    return depth;
  };

  it.each([10_000, 100_000])("a chain of %i resources fails with the typed error naming the first one too deep", (length) => {
    expect(() => deserializeOne(chain(length))).toThrow(new UnexpectedAnswerError(`included[${MAX_RELATIONSHIP_DEPTH}]`));
  });

  it("a chain as deep as the limit is read whole", () => {
    expect(depthOf(deserializeOne(chain(MAX_RELATIONSHIP_DEPTH)))).toBe(MAX_RELATIONSHIP_DEPTH);
  });
});
