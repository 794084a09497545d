/*
 * Checks the header style at two levels. The first group runs the pure functions alone: a stored
 * header or a change goes through initialHeld or applyChange, and headerRecord turns the result
 * into the record that is compared. The second group renders the real sheet against the account
 * stores and reads back what its switches and tiles wrote. The stores are shared between tests, so
 * they are filled again before each sheet test.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account, type HomeHeaderStyle } from "../../../core/account";
import { useAccounts } from "../../../core/accounts";
import { useCurrentAccount } from "../../../core/currentAccount";
import CustomizeHeader from "../CustomizeHeader";
import { applyChange, DEFAULT_GRADIENT, headerRecord, initialHeld, type HeaderChange } from "./headerStyle";

/**
 * The angle is fixed at 0 because headerRecord writes 0 whatever the held gradient says.
 */
const G = (startColor: string, endColor: string) => ({ startColor, endColor, angle: 0 });

describe("header writes", () => {
  // Each row holds a stored header and the record expected after a round trip, which also shows
  // that a missing darken becomes false.
  it.each([
    ["no stored header: no gradient, as the home band shows", undefined, { darken: false }],
    ["a header without gradient stays without", { darken: true, image: "spark" }, { image: "spark", darken: true }],
    ["a stored gradient", { gradient: G("#7F7F7F", "#0099D1") }, { gradient: G("#7F7F7F", "#0099D1"), darken: false }],
  ] as [string, HomeHeaderStyle | undefined, HomeHeaderStyle][])("opens on %s", (_, stored, record) => {
    expect(headerRecord(initialHeld(stored))).toEqual(record);
  });

  // The third column overrides parts of an empty held header. For the dice, 0.999 falls in the
  // last slot of the colour list, so both ends come out as its last colour.
  it.each([
    ["gradient off", { kind: "gradient", on: false }, {}, { darken: false }],
    ["gradient on without one held", { kind: "gradient", on: true }, { gradient: undefined }, { gradient: DEFAULT_GRADIENT, darken: false }],
    ["an end colour with no gradient held", { kind: "endColor", color: "#0099D1" }, { gradient: undefined }, { gradient: G("#D1005A", "#0099D1"), darken: false }],
    ["picture on with none held", { kind: "image", on: true }, { gradient: DEFAULT_GRADIENT }, { gradient: DEFAULT_GRADIENT, image: "stars", darken: false }],
    ["the spark tile", { kind: "tile", label: "spark" }, {}, { image: "spark", darken: false }],
    ["darken on", { kind: "darken", on: true }, { image: "v7" }, { image: "v7", darken: true }],
    ["the dice", { kind: "dice", random: () => 0.999 }, {}, { gradient: G("#7F7F7F", "#7F7F7F"), darken: false }],
  ] as [string, HeaderChange, object, HomeHeaderStyle][])("%s", (_, change, held, record) => {
    // The overrides are spread last so that they win over the empty starting values.
    expect(headerRecord(applyChange({ ...initialHeld(undefined), ...held }, change))).toEqual(record);
  });
});

describe("the customisation sheet", () => {
  // Reads the store afresh at every call, so it sees the writes made between two expectations.
  const header = () => useCurrentAccount.getState().account?.personalization?.header;
  // Both stores get the same account with an empty personalization, so no header is stored at the
  // start.
  beforeEach(() => {
    const account: Account = { localID: "a", service: AccountService.Pronote, isExternal: false, personalization: {} };
    useAccounts.setState({ accounts: [account] });
    useCurrentAccount.setState({ account });
  });

  it("stores nothing on opening; the gradient switched off stays off when it opens again", () => {
    const first = render(<CustomizeHeader />);
    expect(header()).toBeUndefined();
    expect(screen.getByLabelText("Dégradé de couleur").props.value).toBe(false);
    // Without a stored header the sheet shows what the band shows: no colour chosen in either row.
    expect(screen.queryAllByRole("button", { selected: true })).toEqual([]);
    fireEvent(screen.getByLabelText("Dégradé de couleur"), "valueChange", true);
    expect(header()).toEqual({ gradient: DEFAULT_GRADIENT, darken: false });
    // Switching off leaves a record without gradient, not an absent header; the reopened sheet has
    // to read that as off.
    fireEvent(screen.getByLabelText("Dégradé de couleur"), "valueChange", false);
    expect(header()).toEqual({ darken: false });
    // Unmounting drops the component's state, so the second render has to start from the stored
    // header.
    first.unmount();
    render(<CustomizeHeader />);
    expect(header()).toEqual({ darken: false });
    expect(screen.getByLabelText("Dégradé de couleur").props.value).toBe(false);
    // Choosing a tile sets the image directly, which must turn the Image switch on without
    // touching it.
    fireEvent.press(screen.getByLabelText("spark"));
    expect(header()).toEqual({ image: "spark", darken: false });
    expect(screen.getByLabelText("Image").props.value).toBe(true);
  });
});
