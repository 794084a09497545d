// What a screen shows when drawing it throws: a French block in the kit's style, with a retry, in place
// of a blank app. The fault is logged without the error's message, which may quote the data being
// drawn (a name, a grade, an answer from a service): only the screen and the error's class (component
// names would say little more, as release builds minify them).
import React, { Component, type ComponentType, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { error as logError } from "../../core/logger";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import ButtonCta from "./ButtonCta";
import MissingItem from "./MissingItem";

export const SCREEN_ERROR_TITLE = "Impossible d'afficher ce contenu";
export const SCREEN_ERROR_DESCRIPTION = "Une erreur est survenue en affichant cette page. Tu peux réessayer ou revenir en arrière.";
export const SCREEN_ERROR_RETRY = "Réessayer";

function ScreenErrorFallback({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const { colors } = useTovrinTheme();
  return (
    <View testID="screen-error" accessibilityRole="alert" style={[styles.screen, { backgroundColor: colors.background }]}>
      <MissingItem
        emoji="🤕"
        title={SCREEN_ERROR_TITLE}
        description={SCREEN_ERROR_DESCRIPTION}
        trailing={<ButtonCta value={SCREEN_ERROR_RETRY} onPress={onRetry} style={styles.retry} testID="screen-error-retry" />}
      />
    </View>
  );
}

export interface ScreenErrorBoundaryProps {
  /** The screen's name in the log line. */
  screen: string;
  children?: ReactNode;
}

interface ScreenErrorBoundaryState {
  failed: boolean;
}

export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(thrown: unknown): void {
    const kind = thrown instanceof Error ? thrown.name : typeof thrown;
    logError(`could not draw the screen "${this.props.screen}": ${kind}`, "ScreenErrorBoundary");
  }

  private readonly retry = (): void => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? <ScreenErrorFallback onRetry={this.retry} /> : this.props.children;
  }
}

const guarded = new WeakSet<ComponentType<never>>();

/**
 * `Screen` drawn inside a `ScreenErrorBoundary`, under the same display name. A screen already wrapped
 * comes back as it is, so wrapping twice adds no second boundary.
 */
export function withScreenErrorBoundary<P extends object>(Screen: ComponentType<P>, screenName?: string): ComponentType<P> {
  if (guarded.has(Screen as ComponentType<never>)) return Screen;
  const displayName = Screen.displayName ?? (Screen.name || undefined);
  const name = screenName ?? displayName ?? "Screen";
  function GuardedScreen(props: P): React.JSX.Element {
    return (
      <ScreenErrorBoundary screen={name}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  GuardedScreen.displayName = displayName ?? "GuardedScreen";
  guarded.add(GuardedScreen as ComponentType<never>);
  return GuardedScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", padding: 20 },
  retry: { marginTop: 12 },
});
