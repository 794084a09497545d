/*
 * Tests the distance formula, the merging of file and geolocation entries, and the name filter,
 * all as pure functions without any service. The builders place entries a chosen number of
 * kilometres due north of one centre, so the expected distances and order can be read straight
 * from the test.
 */
import { haversineKm } from "./haversine";
import { filterNearbyInstances, mergeNearbyInstances, type GeolocatedEntry, type NearbyInstance } from "./nearbyInstances";

const CENTRE = { longitude: 6.0241, latitude: 47.2378 };

/** An entry `km` kilometres north of the centre (one degree of latitude is 111.19 km). */
const north = (km: number) => ({ longitude: CENTRE.longitude, latitude: CENTRE.latitude + km / 111.19493 });

/**
 * Carries no distance, so the merge has to work it out from the position.
 */
const geolocated = (name: string, km: number): GeolocatedEntry => ({
  name,
  url: `https://${name.toLowerCase().replace(/\W+/g, "")}.example/pronote`,
  postalCode: 25000,
  ...north(km),
});

/**
 * The merge sorts file entries by the distance they already carry and does not recompute it, so
 * `km` sets both the distance and the position.
 */
const fromFile = (name: string, km: number): NearbyInstance => ({
  name,
  url: `https://${name.toLowerCase().replace(/\W+/g, "")}.example/pronote`,
  distance: km,
  ...north(km),
});

describe("haversineKm", () => {
  // Compared to within 0.005 km. The date line case would come out far too long if the 359°
  // difference were taken literally.
  it.each([
    ["Paris to Lyon", { latitude: 48.8566, longitude: 2.3522 }, { latitude: 45.764, longitude: 4.8357 }, 391.499],
    ["half the equator", { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 20015.087],
    ["across the date line", { latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 }, 111.195],
    ["a place to itself", CENTRE, CENTRE, 0],
  ])("%s", (_case, from, to, km) => {
    expect(haversineKm(from, to)).toBeCloseTo(km, 2);
  });
});

describe("mergeNearbyInstances", () => {
  it("keeps the service's first 20 entries in its order and every file entry, sorted by distance", () => {
    // The service's own order is kept for the cut even where it disagrees with the distances.
    const service = Array.from({ length: 35 }, (_, i) => geolocated(`Service ${i}`, 35 - i));
    const file = [fromFile("Fichier loin", 100), fromFile("Fichier près", 0.5)];
    const list = mergeNearbyInstances(file, service, CENTRE);
    // 20 service entries and 2 file entries.
    expect(list).toHaveLength(22);
    expect(list.map((entry) => entry.name)).not.toContain("Service 20");
    expect(list[0].name).toBe("Fichier près");
    expect(list[list.length - 1].name).toBe("Fichier loin");
    // Spread into a new array first, because sort works in place.
    expect(list.map((entry) => entry.distance)).toEqual([...list.map((entry) => entry.distance)].sort((a, b) => a - b));
  });

  it("replaces the service's distance by kilometres from the centre and keeps its postcode", () => {
    const [entry] = mergeNearbyInstances([], [{ ...geolocated("Lycée", 10), postalCode: 25000 }], CENTRE);
    expect(entry.distance).toBeCloseTo(10, 3);
    expect(entry.postalCode).toBe(25000);
  });

  it("lists an instance twice when both sources give it", () => {
    // Name, url and position are the same in both, yet nothing is deduplicated.
    const list = mergeNearbyInstances([fromFile("LYCÉE PASTEUR", 2)], [geolocated("LYCÉE PASTEUR", 2)], CENTRE);
    expect(list.map((entry) => entry.name)).toEqual(["LYCÉE PASTEUR", "LYCÉE PASTEUR"]);
  });
});

describe("filterNearbyInstances", () => {
  // The first two names differ in their accent, which is what tells "lycée" from "lycee" below.
  const list = [fromFile("LYCÉE PASTEUR", 1), fromFile("LYCEE CONDORCET", 2), fromFile("COLLÈGE VOLTAIRE", 3)];
  const names = (text: string) => filterNearbyInstances(list, text).map((entry) => entry.name);

  // " pasteur" matches because a space precedes PASTEUR in the name; "pasteur " finds nothing
  // because the name ends there.
  it.each([
    ["", ["LYCÉE PASTEUR", "LYCEE CONDORCET", "COLLÈGE VOLTAIRE"]],
    ["lycée", ["LYCÉE PASTEUR"]],
    ["lycee", ["LYCEE CONDORCET"]],
    ["VOLT", ["COLLÈGE VOLTAIRE"]],
    [" pasteur", ["LYCÉE PASTEUR"]],
    ["pasteur ", []],
  ])("%j shows %j: a lower-case substring test, accents significant, nothing trimmed", (text, expected) => {
    expect(names(text)).toEqual(expected);
  });
});
