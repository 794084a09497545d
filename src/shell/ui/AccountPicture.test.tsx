// The account picture: which stored texts are a photo, and the logo in place of a photo that does not draw.
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import AccountPicture from "./AccountPicture";
import defaultProfilePicture, { drawablePicture } from "./defaultProfilePicture";

/**
 * The text after the comma is what makes this count as a photo; the component only passes it on as
 * the image's uri.
 */
const PHOTO = "data:image/jpeg;base64,/9j/4AAQSkZJRg==";

// Each row holds a title, the stored text and the expected result. An accepted text comes back
// unchanged and a rejected one gives undefined, so the component has one value to test for "no
// photo". A data address with nothing but blanks after its comma is rejected like an empty text.
it.each([
  ["a data address with bytes", PHOTO, PHOTO],
  ["an address", "https://photos.example/eleve.jpg", "https://photos.example/eleve.jpg"],
  ["a data address without bytes", "data:image/jpeg;base64,", undefined],
  ["a data address of blanks", "data:image/png;base64,  ", undefined],
  ["blanks", "   ", undefined],
  ["the empty text", "", undefined],
  ["nothing", undefined, undefined],
])("%s", (_, stored, expected) => {
  expect(drawablePicture(stored)).toBe(expected);
});

/**
 * Leaves out studentName, so there is no name to take initials from and the last fallback, the
 * logo, can be observed.
 */
const account = (picture?: string): Pick<Account, "service" | "personalization"> => ({
  service: AccountService.EcoleDirecte,
  personalization: picture === undefined ? {} : { profilePictureB64: picture },
});
/**
 * Queries again on each call, because a failure or a rerender changes the props. It suits only a
 * drawn Image: the initials' View carries the same testID but has no source.
 */
const sourceOf = () => screen.getByTestId("picture").props.source as unknown;

it("draws the photo, and the service's logo once the photo fails to draw or when there is none", () => {
  const { rerender } = render(<AccountPicture testID="picture" account={account(PHOTO)} />);
  expect(sourceOf()).toEqual({ uri: PHOTO });
  // The handler stores this photo as the failed one, and act applies that state before the next
  // line reads the source.
  act(() => screen.getByTestId("picture").props.onError());
  expect(sourceOf()).toBe(defaultProfilePicture(AccountService.EcoleDirecte));
  // A new photo is tried again.
  rerender(<AccountPicture testID="picture" account={account("data:image/png;base64,iVBORw0KGgo=")} />);
  expect(sourceOf()).toEqual({ uri: "data:image/png;base64,iVBORw0KGgo=" });
  // The logo appears here without an error event: the text is rejected before an Image is given
  // it.
  rerender(<AccountPicture testID="picture" account={account("data:image/jpeg;base64,")} />);
  expect(sourceOf()).toBe(defaultProfilePicture(AccountService.EcoleDirecte));
});

describe("an account without a photo", () => {
  const named = (service: AccountService, first: string, last: string, picture?: string) => ({
    service,
    studentName: { first, last },
    personalization: picture === undefined ? {} : { profilePictureB64: picture },
  });

  // The initials are the first letter of each name, upper-cased: "Jean-Pierre" and "de La Tour"
  // give "JD", not "JPDLT". A blank last name adds nothing, so "élodie" gives "É".
  it.each([
    ["Skolengo", named(AccountService.Skolengo, "Léa", "Fontaine"), "LF"],
    ["a university", named(AccountService.Multi, "Inès", "Moreau"), "IM"],
    ["Pronote, a compound first name", named(AccountService.Pronote, "Jean-Pierre", "de La Tour"), "JD"],
    ["EcoleDirecte, a first name only", named(AccountService.EcoleDirecte, "élodie", " "), "É"],
  ])("of %s shows its student's initials", (_, account, initials) => {
    render(<AccountPicture testID="picture" account={account} />);
    expect(screen.getByTestId("picture")).toHaveTextContent(initials);
  });

  it("of a canteen service keeps its logo, and a school account's photo that fails gives its initials", () => {
    const { rerender } = render(<AccountPicture testID="picture" account={named(AccountService.Izly, "Léa", "Fontaine")} />);
    expect(sourceOf()).toBe(defaultProfilePicture(AccountService.Izly));
    rerender(<AccountPicture testID="picture" account={named(AccountService.Skolengo, "Léa", "Fontaine", PHOTO)} />);
    expect(sourceOf()).toEqual({ uri: PHOTO });
    // With the photo marked as failed the initials come before the logo, so this same element
    // turns from an Image into a View.
    act(() => screen.getByTestId("picture").props.onError());
    expect(screen.getByTestId("picture")).toHaveTextContent("LF");
  });
});
