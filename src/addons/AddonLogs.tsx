// Route "AddonLogs": the log lines a page posted until the screen opened, in the order received.
import type { ParamListBase, RouteProp } from "@react-navigation/native";
import React from "react";
import { ScrollView } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { NativeItem, NativeList, NativeText } from "../shell/ui/NativeComponents";
import { CircleCrossIcon, CodeIcon, type IconComponent, InfoIcon, TriangleAlertIcon } from "../shell/ui/icons";
import type { AddonLogEntry, AddonLogType } from "./addonMessages";

export interface AddonLogsParams {
  logs: AddonLogEntry[];
  name: string;
}

/**
 * Being a Record over AddonLogType, this table must have an entry for each type: adding a type
 * without its icon and colour fails the type check.
 */
const LOOK: Record<AddonLogType, { Icon: IconComponent; color: string }> = {
  log: { Icon: CodeIcon, color: "#000" },
  error: { Icon: CircleCrossIcon, color: "#BE0B00" },
  warn: { Icon: TriangleAlertIcon, color: "#CF6B0F" },
  info: { Icon: InfoIcon, color: "#0E7CCB" },
};

export default function AddonLogs({ route }: { route: RouteProp<ParamListBase> }): React.JSX.Element {
  // The route's params are untyped, so this cast checks nothing at run time; whoever opens the
  // screen must pass logs as an array.
  const { logs } = route.params as AddonLogsParams;
  const insets = useSafeAreaInsets();
  const { colors, dark } = useTovrinTheme();
  // The bottom inset is added to the padding so the last row can scroll clear of the system bar:
  // an inset of 34 gives 50.
  return (
    <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: insets.bottom + 16 }}>
      <NativeList>
        {logs.map((entry, i) => {
          const look = LOOK[entry.type];
          const { Icon } = look;
          // A plain log line is black on a light page; on a dark one it takes the text colour.
          const color = entry.type === "log" && dark ? colors.text : look.color;
          // Entries carry no id and two may share message and date, so the index is the key; it
          // suits a list that is not reordered.
          return (
            <NativeItem key={i} testID="addon-log-row" icon={<Icon size={24} color={color} />}>
              <NativeText variant="title" color={color}>
                {entry.message}
              </NativeText>
              <NativeText variant="subtitle">{entry.date}</NativeText>
            </NativeItem>
          );
        })}
      </NativeList>
    </ScrollView>
  );
}
