// Web: a page cannot be opened by the "izly" link of the SMS, so the user pastes it here, as the
// QR-code login takes its pasted code. Only a link on the "izly" scheme is sent on.
import React, { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import ButtonCta from "../../shell/ui/ButtonCta";
import ThemedTextInput from "../../shell/ui/ThemedTextInput";
import { isIzlyLink, type IzlyPastedLinkProps } from "./izlyLinks";

export const ACTIVATION_MESSAGE = "Tu viens de recevoir un lien par SMS : copie-le et colle-le ici pour activer ton compte.";

export const NOT_AN_IZLY_LINK = "Ce n'est pas le lien d'activation : il commence par « izly:// ».";

export default function IzlyPastedLink({ busy, onLink }: IzlyPastedLinkProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const [text, setText] = useState("");
  const [refused, setRefused] = useState(false);

  const submit = (): void => {
    const link = text.trim();
    if (link === "") return;
    if (!isIzlyLink(link)) return setRefused(true);
    setRefused(false);
    onLink(link);
  };

  return (
    <View style={styles.field}>
      <ThemedTextInput
        accessibilityLabel="Lien d'activation Izly"
        placeholder="izly://…"
        value={text}
        onChangeText={(t) => {
          setText(t);
          setRefused(false);
        }}
      />
      {refused ? <Text style={[styles.refused, { color: colors.text }]}>{NOT_AN_IZLY_LINK}</Text> : null}
      <ButtonCta primary value="Activer mon compte" disabled={busy || text.trim() === ""} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 9 },
  refused: { fontSize: 14, textAlign: "center" },
});
