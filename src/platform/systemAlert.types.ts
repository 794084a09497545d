/**
 * Describes an alert and its buttons; a button without `onPress` has no callback to run.
 */
export interface SystemAlertButton {
  text: string;
  style?: "default" | "cancel" | "destructive";
  onPress?: () => void;
}

export interface SystemAlert {
  show(title: string, message?: string, buttons?: SystemAlertButton[]): void;
}
