/*
 * Renders App and expects its title on the screen.
 */
import { render, screen } from "@testing-library/react-native";
import React from "react";
import App from "./App";

test("renders the first screen", () => {
  render(<App />);
  expect(screen.getByText("Tovrin")).toBeTruthy();
});
