import { NavigationContainer } from "@react-navigation/native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Dimensions } from "react-native";
import { TovrinDark } from "../theme/themes";
import LoginView, { type LoginViewField } from "./LoginView";
import ThemedTextInput from "./ThemedTextInput";

const CARD: LoginViewField = { identifier: "card", title: "Numéro de carte", placeholder: "0000", secureTextEntry: false };
const PIN: LoginViewField = { identifier: "pin", title: "Code", placeholder: "Code", secureTextEntry: true };

const press = () => fireEvent.press(screen.getByRole("button", { name: "SE CONNECTER" }));

afterEach(() => jest.restoreAllMocks());

describe("LoginView", () => {
  it.each([
    [null, false],
    [undefined, false],
    ["", false],
    ["Nom d'utilisateur ou mot de passe incorrect", true],
  ])("with the error %j shows the error block: %s", (error, shown) => {
    render(<LoginView serviceName="Pronote" error={error} />);
    expect(screen.queryByTestId("login-error") !== null).toBe(shown);
    if (typeof error === "string" && shown) expect(screen.getByText(error)).toBeTruthy();
    expect(screen.getByText("Tovrin n'est pas affilié à Pronote. La politique de confidentialité de Pronote s'applique.")).toBeTruthy();
  });

  it.each([
    ["EcoleDirecte", "Tovrin n'est pas affilié à EcoleDirecte. La politique de confidentialité d'EcoleDirecte s'applique."],
    ["Université Sorbonne Paris Nord", "Tovrin n'est pas affilié à l'Université Sorbonne Paris Nord. La politique de confidentialité de l'Université Sorbonne Paris Nord s'applique."],
  ])("writes the notice for %s as French does", (serviceName, notice) => {
    render(<LoginView serviceName={serviceName} />);
    expect(screen.getByText(notice)).toBeTruthy();
  });

  it("hands over what is typed, untrimmed, with every extra field, and calls again on each press even while loading", () => {
    const onLogin = jest.fn();
    const { rerender } = render(<LoginView serviceName="Turboself" customFields={[CARD, PIN, { ...PIN, title: "Code bis" }]} loading onLogin={onLogin} />);
    fireEvent.changeText(screen.getByPlaceholderText("Nom d'utilisateur"), " camille ");
    fireEvent.changeText(screen.getByPlaceholderText("Mot de passe"), "secret");
    fireEvent.changeText(screen.getAllByPlaceholderText("Code")[1], "1234");
    // Fields given later are not seen: the form keeps those it started with.
    rerender(<LoginView serviceName="Turboself" customFields={[]} loading onLogin={onLogin} />);
    expect(screen.getByText("NUMÉRO DE CARTE")).toBeTruthy();
    press();
    press();
    // The later of two fields sharing an identifier wins; an untouched field comes as the empty text.
    expect(onLogin.mock.calls).toEqual([
      [" camille ", "secret", { card: "", pin: "1234" }],
      [" camille ", "secret", { card: "", pin: "1234" }],
    ]);
    expect(screen.getByTestId("login-loading")).toBeTruthy();
  });

  it("shows the password on a press of its toggle and hides it again on the next, keeping what was typed", () => {
    const onLogin = jest.fn();
    render(<LoginView serviceName="Pronote" onLogin={onLogin} />);
    const password = () => screen.getByPlaceholderText("Mot de passe");
    fireEvent.changeText(password(), "tovrin");
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole("button", { name: "Afficher le mot de passe" }));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole("button", { name: "Masquer le mot de passe" }));
    expect(password().props.secureTextEntry).toBe(true);
    press();
    expect(onLogin).toHaveBeenCalledWith("", "tovrin", {});
  });

  it.each([
    ["identifier and password", [] as LoginViewField[], "Mot de passe"],
    ["an extra field after them", [CARD], "0000"],
  ])("with %s, the return key moves field to field and logs in from the last", (_case, customFields, lastPlaceholder) => {
    const onLogin = jest.fn();
    render(<LoginView serviceName="Pronote" customFields={customFields} onLogin={onLogin} />);
    fireEvent.changeText(screen.getByPlaceholderText("Nom d'utilisateur"), "camille");
    fireEvent.changeText(screen.getByPlaceholderText("Mot de passe"), "tovrin");
    for (const field of screen.getAllByPlaceholderText(/./)) {
      if (field.props.placeholder !== lastPlaceholder) {
        fireEvent(field, "submitEditing");
        expect(field.props.returnKeyType).toBe("next");
      }
    }
    expect(onLogin).not.toHaveBeenCalled();
    const last = screen.getByPlaceholderText(lastPlaceholder);
    expect(last.props.returnKeyType).toBe("go");
    fireEvent(last, "submitEditing");
    expect(onLogin).toHaveBeenCalledWith("camille", "tovrin", customFields.length ? { card: "" } : {});
  });
});

describe("ThemedTextInput", () => {
  it("draws in the theme's colours over the caller's, with a dimmed placeholder", () => {
    render(
      <NavigationContainer theme={TovrinDark}>
        <ThemedTextInput placeholder="Rechercher" style={{ color: "#FF0000", borderColor: "#FF0000", fontSize: 18 }} />
      </NavigationContainer>,
    );
    const input = screen.getByPlaceholderText("Rechercher");
    expect(input).toHaveStyle({ color: "#FFFFFF", borderColor: "#252525", fontSize: 18, maxWidth: "100%" });
    expect(input.props.placeholderTextColor).toBe("#FFFFFF88");
  });

  it("takes half the width on a tablet, a screen wider than tall", () => {
    jest.spyOn(Dimensions, "get").mockReturnValue({ width: 1180, height: 820, scale: 2, fontScale: 1 });
    render(<ThemedTextInput placeholder="Adresse" />);
    expect(screen.getByPlaceholderText("Adresse")).toHaveStyle({ maxWidth: "50%" });
  });
});
