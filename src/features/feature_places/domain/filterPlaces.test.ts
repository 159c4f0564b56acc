/*
 * Tests the place search over three fixtures whose texts overlap on purpose, so that a query can
 * hit different fields of different places. Results are compared by index into the fixture list,
 * which checks the order as well.
 */
import { fakePlace } from "../testing/placeFixtures";
import { filterPlaces } from "./filterPlaces";

describe("filterPlaces", () => {
  const places = [
    fakePlace({
      name: "Solhuset",
      address: "Drottninggatan 5",
      zipCode: "111 51",
      city: "Stockholm",
      description: "",
    }),
    fakePlace({
      name: "Norrsol",
      address: "Storgatan 2",
      zipCode: "852 30",
      city: "Sundsvall",
      description: "nära stockholmsvägen",
    }),
    fakePlace({ name: "Lundasol", address: "Bangatan 1", zipCode: "222 21", city: "Lund", description: "" }),
  ];

  // "STOCK" finds the first place by its city and the second by its description. "Sundsvall "
  // finds nothing because the query is not trimmed.
  it.each([
    ["STOCK", [0, 1]],
    ["852 30", [1]],
    ["bangatan", [2]],
    ["SOL", [0, 1, 2]],
    ["", [0, 1, 2]],
    ["göteborg", []],
    ["Sundsvall ", []],
  ])("%j shows places %j in the given order", (query, expected) => {
    expect(filterPlaces(places, query)).toEqual(expected.map((i) => places[i]));
  });

  it("returns a new list even for the empty query", () => {
    expect(filterPlaces(places, "")).not.toBe(places);
  });

  it("sees new content in a reused array and never matches across fields", () => {
    const list = [places[0]];
    expect(filterPlaces(list, "lund")).toEqual([]);
    // The array stays the same object, so the index stored for it is found again; only the element
    // comparison reveals that it is stale.
    list[0] = places[2];
    expect(filterPlaces(list, "lund")).toEqual([places[2]]);
    expect(filterPlaces(places, "solhusetdrottning")).toEqual([]);
    // A query holding the separator itself must not match across the joined fields, so it is
    // compared field by field.
    expect(filterPlaces(places, "solhuset\u0000drottninggatan")).toEqual([]);
  });
});
