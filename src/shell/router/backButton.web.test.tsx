/*
 * Calls the web header's left item as a plain function, inside a navigation container that
 * supplies the theme the library's button reads, and looks at the result through its role and
 * label. One case has a screen to go back to, the other has none.
 */
import { DefaultTheme, NavigationContainer } from "@react-navigation/native";
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { backButtonOptions } from "./backButton.web";

const headerLeft = backButtonOptions.headerLeft!;

describe("the web header's back button", () => {
  it("is named by its label alone and goes back", async () => {
    const onPress = jest.fn();
    // The declared props have no `onPress`, though the web header passes one, hence the cast.
    render(<NavigationContainer theme={DefaultTheme}>{headerLeft({ canGoBack: true, label: "Retour", onPress } as never)}</NavigationContainer>);
    const back = screen.getByRole("button");
    expect(back.props.accessibilityLabel).toBe("Retour");
    expect(screen.queryByLabelText(/back/i)).toBeNull();
    fireEvent.press(back);
    // The library presses on the next frame.
    await waitFor(() => expect(onPress).toHaveBeenCalledTimes(1));
  });

  it("is absent on the first screen of a stack", () => {
    render(<NavigationContainer theme={DefaultTheme}>{headerLeft({ canGoBack: false, label: "Retour" })}</NavigationContainer>);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
