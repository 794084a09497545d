// The picture at the start of a list row of the chat screens (a person's badge, a theme's icon): the
// list kit leaves a row's leading element without room, so this keeps it clear of the text and inside
// the row.
import React from "react";
import { StyleSheet, View } from "react-native";

export default function RowPicture({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View testID="row-picture" style={styles.picture}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { marginRight: 14, marginVertical: 8 },
});
