// A text prompt: a title, a message, a pre-filled field and two buttons, in a modal card. React
// Native's Alert.prompt exists on iOS only, so every platform draws this one.
import React, { useEffect, useState } from "react";
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from "react-native";

export interface TextPromptColors {
  card: string;
  /**
   * Must be six-digit hex, because the component appends two alpha digits: "#000000" becomes
   * "#000000AA" for the message and "#00000033" for the field's border. A colour name or an rgb()
   * value would turn invalid.
   */
  text: string;
  primary: string;
}

export interface TextPromptProps {
  visible: boolean;
  title: string;
  message?: string;
  /** The field's text each time the prompt opens. */
  defaultValue?: string;
  cancelText?: string;
  submitText?: string;
  keyboardType?: KeyboardTypeOptions;
  colors?: TextPromptColors;
  /**
   * Also runs on the modal's own close request, such as the Android back button. Neither callback
   * closes the prompt: the parent does so by setting `visible` to false.
   */
  onCancel(): void;
  /**
   * Receives the field's text as it stands, untrimmed and possibly empty.
   */
  onSubmit(text: string): void;
}

const DEFAULT_COLORS: TextPromptColors = { card: "#FFFFFF", text: "#000000", primary: "#0E7CCB" };

/**
 * The parent owns `visible`, while the text being typed lives in local state and leaves the
 * component only through `onSubmit`.
 */
export function TextPrompt({
  visible,
  title,
  message,
  defaultValue = "",
  cancelText = "Annuler",
  submitText = "OK",
  keyboardType,
  colors = DEFAULT_COLORS,
  onCancel,
  onSubmit,
}: TextPromptProps): React.JSX.Element {
  const [text, setText] = useState(defaultValue);
  // The state's initial value counts only on mount, so this effect refills the field at each
  // opening and drops a draft left from the last one. A `defaultValue` that changes while the
  // prompt is open also replaces what was typed.
  useEffect(() => {
    if (visible) setText(defaultValue);
  }, [visible, defaultValue]);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View accessibilityRole="alert" style={[styles.card, { backgroundColor: colors.card }]}>
          <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
          {message ? <Text style={[styles.message, { color: colors.text + "AA" }]}>{message}</Text> : null}
          <TextInput
            accessibilityLabel={title}
            value={text}
            onChangeText={setText}
            keyboardType={keyboardType}
            autoFocus
            selectTextOnFocus
            style={[styles.field, { color: colors.text, borderColor: colors.text + "33" }]}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={[styles.buttonText, { color: colors.text + "AA" }]}>{cancelText}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onSubmit(text)} style={styles.button}>
              <Text style={[styles.buttonText, styles.submit, { color: colors.primary }]}>{submitText}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#00000066", padding: 24 },
  card: { width: "100%", maxWidth: 340, borderRadius: 16, padding: 20, gap: 10 },
  title: { fontSize: 17, fontWeight: "600", textAlign: "center" },
  message: { fontSize: 14, textAlign: "center" },
  field: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: 8, marginTop: 4 },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
  buttonText: { fontSize: 16 },
  submit: { fontWeight: "600" },
});
