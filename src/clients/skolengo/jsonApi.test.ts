import { bracketQuery } from "../../../tools/fake-services/skolengo/documents";
import { deserializeOne } from "./jsonApi";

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
