// Route "SettingsNotifications": the master switch (with the permission) and one switch per kind of
// change notification of the open account. Where the platform has no notifications (the browser), the
// switch stays off and the page says what the app does instead.
import { StackActions, type ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useState } from "react";
import { StyleSheet, Switch } from "react-native";
import { FadeInDown, FadeOutUp } from "react-native-reanimated";
import type { NotificationSettings } from "../core/account";
import { useCurrentAccount } from "../core/currentAccount";
import { alertExpoGo } from "../core/devHost";
import { createChannelNotification, requestNotificationPermission } from "../core/notifications";
import { notifications } from "../platform/notifications";
import { facilities } from "../platform/webFacilities";
import { useAlert } from "../shell/alert/AlertProvider";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { anim2Tovrin } from "../shell/ui/animations";
import { BellOffIcon, BookCheckIcon, BookPlusIcon, CalendarCheckIcon, NotepadTextIcon } from "./lineIcons";
import { CrossIcon, GearIcon, type IconProps, NewspaperIcon, TrendingUpIcon } from "../shell/ui/icons";
import { NativeIcon, NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import { changePersonalization } from "./accountWrite";
import NotificationContainerCard, { switchColors } from "./NotificationContainerCard";
import { checkMaster, scheduleEnabledWrite, type MasterState } from "./notificationMaster";
import SettingsPage from "../views/shared/SettingsPage";

/**
 * The key "enabled" is left out because it is the master flag: it is written through
 * scheduleEnabledWrite, while these keys go through flip. The type keeps a row of the list from
 * ever overwriting the master flag.
 */
type Kind = Exclude<keyof NotificationSettings, "enabled">;

/**
 * One row is drawn per entry. `field` does three jobs: it is the React key, the setting the switch
 * reads and the setting flip writes, so it must be unique in the list. The position counts too,
 * since each row enters 70 ms after the one before: the third row (n = 2) waits 140 ms.
 */
export const NOTIFICATION_KINDS: readonly { title: string; message: string; field: Kind; icon: React.ReactElement<IconProps> }[] = [
  { title: "Changement de cours", message: "Musique (10:00-11:00) : Prof. absent", field: "timetable", icon: <CalendarCheckIcon /> },
  { title: "Nouveau devoir", message: "Un nouveau devoir en Mathématiques a été publié", field: "homeworks", icon: <BookCheckIcon /> },
  { title: "Nouvelle note", message: "Une nouvelle note en Anglais a été publiée", field: "grades", icon: <TrendingUpIcon /> },
  {
    title: "Nouvelle actualité",
    message: 'Chers élèves, chers collègues, Dans le cadre du prix "Non au harcèlement", 9 affiches ont été réa...',
    field: "news",
    icon: <NewspaperIcon />,
  },
  { title: "Vie Scolaire", message: "Tu as été en retard de 5 min à 11:10", field: "attendance", icon: <NotepadTextIcon /> },
  { title: "Nouvelle compétence", message: "Une nouvelle compétence en Histoire a été publiée", field: "evaluation", icon: <BookPlusIcon /> },
];

/**
 * Time between the press on "Paramètres système" and the rebuild of this screen.
 */
const RESET_DELAY_MS = 1000;

export default function SettingsNotifications({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const theme = useTovrinTheme();
  const { colors } = theme;
  const { showAlert } = useAlert();
  const account = useCurrentAccount((s) => s.account);
  // Read from the store on each render and not copied into state, so a switch moves only once
  // flip's change has reached the account. Undefined without an account or saved settings, and
  // every kind then shows as off.
  const stored = account?.personalization?.notifications;
  const offered = facilities.notifications.available();
  // Without notifications the switch is drawn as one that cannot be turned on, and nothing is asked.
  const [master, setMaster] = useState<MasterState>(() => (offered ? stored?.enabled === true : "refused"));

  // Hands the current master state to checkMaster and puts the answer back into state. A different
  // answer runs the effect again with the new value; an equal one ends the cycle, because React
  // sees no change.
  useEffect(() => {
    // Taken with getState and not from the render, so the account is no dependency and a change to
    // its settings does not start another check. The delayed write below stays tied to this
    // localID.
    const localID = useCurrentAccount.getState().account?.localID;
    if (!localID || !offered) return undefined;
    let live = true;
    void checkMaster(master, {
      request: () => requestNotificationPermission(showAlert),
      // A failure to create the channels is dropped here, so it neither rejects unhandled nor
      // holds up the check.
      createChannels: () => void createChannelNotification().catch(() => undefined),
      // Asked at the moment checkMaster needs it, so it sees the store as it is then, not the
      // `stored` of the render that started the effect.
      storedEnabled: () => useCurrentAccount.getState().account?.personalization?.notifications?.enabled === true,
      writeLater: (enabled) => scheduleEnabledWrite(localID, enabled),
    }).then((next) => {
      // An answer that arrives after the master state has changed or the screen has gone is
      // ignored; otherwise an old check could undo a newer press.
      if (live) setMaster(next);
    });
    return () => {
      live = false;
    };
    // Runs once per master state, with the state of that moment.
  }, [master, offered, showAlert]);

  // The order of the cases matters. Without notifications the master state starts as "refused", so
  // that case must be answered first, or the user would be sent to system settings that cannot
  // help. "noAnswer" gets its own alert, and what remains is a permission to change in the phone's
  // settings.
  const onDisabledPress = (): void => {
    if (!offered) return showAlert({ title: "Notifications indisponibles", message: facilities.notifications.instead, icon: <BellOffIcon /> });
    if (master === "noAnswer") return alertExpoGo(showAlert);
    showAlert({
      title: "Notifications désactivées",
      message: "Il faut activer les notifications dans les paramètres du téléphone pour pouvoir les activer dans Tovrin.",
      icon: <BellOffIcon />,
      actions: [
        { title: "Annuler", icon: <CrossIcon /> },
        {
          title: "Paramètres système",
          primary: true,
          backgroundColor: "#888",
          icon: <GearIcon />,
          // The settings call is not awaited: the timer starts at the press, and the route is
          // replaced one second later even if the settings could not be opened.
          onPress: () => {
            void notifications.openSettings().catch(() => undefined);
            // Built afresh, the screen reads the permission again when the user comes back.
            setTimeout(() => navigation.dispatch(StackActions.replace("SettingsNotifications")), RESET_DELAY_MS);
          },
        },
      ],
    });
  };

  // Spreading the notifications passed to the updater keeps the master flag and the other kinds.
  // With { enabled: true, grades: true }, flip("news", true) gives { enabled: true, grades: true,
  // news: true }. If nothing was saved yet, the spread of undefined adds nothing and the object
  // holds just this field.
  const flip = (field: Kind, value: boolean): void => {
    if (!account) return;
    changePersonalization(account.localID, (p) => ({ notifications: { ...p.notifications, [field]: value } }));
  };

  const look = switchColors(theme);
  // The list is tied to `master === true` and not to a truthy value, because "refused" and
  // "noAnswer" are non-empty strings and would show it as well.
  return (
    <SettingsPage>
      <NotificationContainerCard theme={theme} isEnable={master} setEnabled={setMaster} onDisabledPress={onDisabledPress} />
      {offered ? null : (
        <NativeText testID="notifications-unavailable" variant="subtitle" style={styles.unavailable}>
          {facilities.notifications.instead}
        </NativeText>
      )}
      {master === true ? (
        <>
          <NativeListHeader
            label="Notifications scolaires"
            animated
            entering={anim2Tovrin(FadeInDown).delay(50)}
            exiting={anim2Tovrin(FadeOutUp)}
          />
          <NativeList animated entering={anim2Tovrin(FadeInDown)} exiting={anim2Tovrin(FadeOutUp).delay(50)}>
            {NOTIFICATION_KINDS.map((kind, n) => (
                <NativeItem
                  key={kind.field}
                  entering={anim2Tovrin(FadeInDown).delay(70 * n)}
                  leading={<NativeIcon icon={kind.icon} color={colors.primary} />}
                  trailing={
                    <Switch
                      accessibilityLabel={kind.title}
                      value={stored?.[kind.field] === true}
                      onValueChange={(value) => flip(kind.field, value)}
                      {...look}
                    />
                  }
                >
                  <NativeText variant="title">{kind.title}</NativeText>
                  <NativeText variant="default" style={{ color: colors.text + "80" }}>
                    {kind.message}
                  </NativeText>
                </NativeItem>
            ))}
          </NativeList>
        </>
      ) : null}
    </SettingsPage>
  );
}


const styles = StyleSheet.create({
  unavailable: { marginTop: 10, marginHorizontal: 4 },
});
