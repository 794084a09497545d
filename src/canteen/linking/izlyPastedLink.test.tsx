// The web's field for the pasted Izly activation link.
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import IzlyPastedLink, { NOT_AN_IZLY_LINK } from "./IzlyPastedLink.web";

it("sends on only a link on the izly scheme, trimmed, and says why another is refused", () => {
  const onLink = jest.fn();
  render(<IzlyPastedLink busy={false} onLink={onLink} />);
  const field = screen.getByLabelText("Lien d'activation Izly");
  // The part before the first colon is "https", so the press must show the notice instead of
  // sending.
  fireEvent.changeText(field, "https://izly.example.test/activer");
  fireEvent.press(screen.getByText("ACTIVER MON COMPTE"));
  expect(screen.getByText(NOT_AN_IZLY_LINK)).toBeTruthy();
  expect(onLink).not.toHaveBeenCalled();
  // Editing alone must clear the notice, before another press. The blanks matter: untrimmed, the
  // scheme would read "  izly" and be refused.
  fireEvent.changeText(field, "  izly://SBSCR/etudiant.izly/CODE \n");
  expect(screen.queryByText(NOT_AN_IZLY_LINK)).toBeNull();
  fireEvent.press(screen.getByText("ACTIVER MON COMPTE"));
  expect(onLink).toHaveBeenCalledWith("izly://SBSCR/etudiant.izly/CODE");
});
