// The general and class averages of a period whose service gives its subjects' averages but no grade
// list (an EcoleDirecte year): the average graph draws from grades and has none to draw here.
import React from "react";
import { StyleSheet, View } from "react-native";
import { frenchDecimal } from "../../shell/format/frenchNumber";
import { NativeItem, NativeList, NativeText } from "../../shell/ui/NativeComponents";

export interface PeriodAveragesProps {
  overall?: number;
  classOverall?: number;
}

export default function PeriodAverages({ overall, classOverall }: PeriodAveragesProps): React.JSX.Element | null {
  if (overall === undefined && classOverall === undefined) return null;
  return (
    <NativeList testID="grades-period-averages">
      {overall !== undefined ? (
        <NativeItem trailing={<Figure testID="grades-period-overall" value={overall} />}>
          <NativeText variant="title">Moyenne générale</NativeText>
        </NativeItem>
      ) : null}
      {classOverall !== undefined ? (
        <NativeItem trailing={<Figure testID="grades-period-class" value={classOverall} />}>
          <NativeText variant="title">Moyenne classe</NativeText>
        </NativeItem>
      ) : null}
    </NativeList>
  );
}

function Figure({ value, testID }: { value: number; testID: string }): React.JSX.Element {
  return (
    <View style={styles.figure} testID={testID}>
      <NativeText style={styles.value}>{frenchDecimal(value)}</NativeText>
      <NativeText style={styles.scale}>/20</NativeText>
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { flexDirection: "row", alignItems: "flex-end" },
  value: { fontFamily: "semibold", fontSize: 20 },
  scale: { fontSize: 15, opacity: 0.6, marginBottom: 2 },
});
