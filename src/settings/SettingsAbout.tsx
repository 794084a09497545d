// Settings route "SettingsAbout": who makes the app (team and code-host contributors), its links and
// versions. Seven presses on the version open the developer menu; the dependency line opens the log.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useRef, useState } from "react";
import { Image, StyleSheet, View } from "react-native";
import { isExpoGo } from "../core/devHost";
import { browser } from "../platform/browser";
import TovrinMascot from "../shell/art/TovrinMascot";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { NativeIcon, NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import { CodeHostIcon, EuroIcon } from "./projectIcons";
import { MapPinIcon, MessageIcon } from "../shell/ui/icons";
import { communityUrl, projectLinks } from "../views/shared/projectLinks";
import { packageManifest } from "../views/shared/packageManifest";
import { contributionsText, getContributors, type ContributorEntry } from "./getContributors";
import { isWebAddress } from "./ChangelogScreenNotes";
import { openRoute } from "./menuRows";
import { appVersionText, dependencyVersionsText } from "./SettingsAboutVersions";
import { handleOf, teamMembers } from "./teamMembers";
import SettingsPage from "../views/shared/SettingsPage";

/**
 * Number of presses on the version row that opens the developer menu.
 */
export const DEV_MENU_PRESSES = 7;
/**
 * Passed along with the version text only when the app runs inside that development host;
 * otherwise the text is built with null.
 */
const DEVELOPMENT_HOST_NAME = "Expo Go";

/**
 * Gate for the external links on this page: an address that `isWebAddress` refuses is ignored
 * without any message, so a press on such a row does nothing. The browser's promise is not
 * awaited.
 */
const open = (address: string): void => {
  if (isWebAddress(address)) void browser.open(address);
};

/**
 * Introductory card with the mascot on a tinted band. The tint is the theme's primary colour with
 * "22" appended as a hex alpha, 34 out of 255 or about 13 %, so it relies on a six-digit hex
 * colour.
 */
export function AboutContainerCard(): React.JSX.Element {
  const { colors } = useTovrinTheme();
  return (
    <NativeList>
      <View style={[styles.band, { backgroundColor: colors.primary + "22" }]}>
        <TovrinMascot size={108} style={styles.mascot} />
      </View>
      <NativeItem>
        <NativeText variant="title">Derrière Tovrin</NativeText>
        <NativeText variant="subtitle">Tovrin est maintenu par des étudiants 100% bénévoles.</NativeText>
      </NativeItem>
    </NativeList>
  );
}

/**
 * Shows local data at once, namely the team, links and versions, and fills in the contributors
 * when their request resolves. The page therefore never waits for the network, and its
 * contributors header stands alone until there are rows to put under it.
 */
export default function SettingsAbout({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const [contributors, setContributors] = useState<ContributorEntry[]>([]);
  // Kept in a ref because the count is not displayed and need not cause a render. It has no time
  // limit: slow presses add up for as long as the page stays mounted, even if another page was
  // opened over it in between.
  const presses = useRef(0);
  // The ref keeps the list from the first render, so the rows have stable data for the life of the
  // page even though `teamMembers()` is evaluated again on each render.
  const team = useRef(teamMembers()).current;

  // Requests the contributors once per mount. The empty dependency list matters, because setting
  // the result renders the page again and would otherwise start a new request each time.
  useEffect(() => {
    let alive = true;
    void getContributors().then((list) => {
      // Skips the update when the page was left before the answer came.
      if (alive) setContributors(list);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Counts a press on the version row. Nothing visible happens for the first six; the seventh
  // opens the menu.
  const pressVersion = (): void => {
    presses.current += 1;
    // The count goes up first, so with a threshold of 7 the presses giving 1 to 6 stop here and
    // the one giving 7 goes on.
    if (presses.current < DEV_MENU_PRESSES) return;
    // Cleared before navigating, since this page stays mounted under the menu. After going back,
    // seven new presses are needed; without this, every further press would open the menu.
    presses.current = 0;
    openRoute(navigation, "DevMenu");
  };

  // Team rows are keyed by name and contributor rows by login, so each must be unique within its
  // list. A team member without a link gets no press handler at all, while a contributor row
  // always has one and leaves the check of the address to `open`. The two rows under
  // "Informations" hide their chevron although both react to presses.
  return (
    <SettingsPage>
      <AboutContainerCard />
      <NativeListHeader label="Communauté" />
      <NativeList>
        <NativeItem leading={<NativeIcon icon={<EuroIcon />} color="#DD9B00" />} onPress={() => navigation.navigate("SettingsDonorsList")}>
          <NativeText variant="title">Donateurs</NativeText>
          <NativeText variant="subtitle">Voir la liste des donateurs</NativeText>
        </NativeItem>
        <NativeItem leading={<NativeIcon icon={<MessageIcon />} color="#5865F2" />} onPress={() => open(communityUrl())}>
          <NativeText variant="title">Serveur Discord</NativeText>
          <NativeText variant="subtitle">Rejoindre le serveur Discord</NativeText>
        </NativeItem>
        <NativeItem leading={<NativeIcon icon={<CodeHostIcon />} color="#333333" />} onPress={() => open(projectLinks().repositoryUrl)}>
          <NativeText variant="title">Projet GitHub</NativeText>
          <NativeText variant="subtitle">Contribuer au projet sur GitHub</NativeText>
        </NativeItem>
      </NativeList>
      <NativeListHeader label="L'équipe Tovrin" />
      <NativeList>
        {team.map((member) => (
          <NativeItem
            key={member.name}
            identifier={member.name}
            leading={<Image source={{ uri: member.ppimage }} style={styles.avatar} accessibilityLabel={member.name} />}
            onPress={member.link ? () => open(member.link ?? "") : undefined}
          >
            <NativeText variant="title">{member.name}</NativeText>
            <NativeText variant="subtitle" style={styles.role}>
              {member.description}
            </NativeText>
            <View style={styles.line}>
              <CodeHostIcon size={18} color={colors.text} opacity={0.6} />
              <NativeText variant="subtitle">{handleOf(member)}</NativeText>
            </View>
            <View style={styles.line}>
              <MapPinIcon size={18} color={colors.text} opacity={0.6} />
              <NativeText variant="subtitle">{member.location}</NativeText>
            </View>
          </NativeItem>
        ))}
      </NativeList>
      <NativeListHeader label="Contributeurs GitHub" />
      {contributors.length > 0 ? (
        <NativeList>
          {contributors.map((contributor) => (
            <NativeItem
              key={contributor.login}
              identifier={contributor.login}
              leading={<Image source={{ uri: contributor.avatar_url }} style={styles.avatar} accessibilityLabel={contributor.login} />}
              onPress={() => open(contributor.html_url)}
            >
              <View style={styles.line}>
                <NativeText variant="title">{contributor.login}</NativeText>
                <CodeHostIcon size={18} color={colors.text} opacity={0.6} />
              </View>
              <NativeText variant="subtitle">{contributionsText(contributor.contributions)}</NativeText>
            </NativeItem>
          ))}
        </NativeList>
      ) : null}
      <NativeListHeader label="Informations" />
      <NativeList>
        <NativeItem onPress={pressVersion} chevron={false}>
          <NativeText variant="title">Version de l&apos;application</NativeText>
          <NativeText variant="subtitle">{appVersionText(packageManifest.version, isExpoGo() ? DEVELOPMENT_HOST_NAME : null)}</NativeText>
        </NativeItem>
        <NativeItem onPress={() => navigation.navigate("SettingsDevLogs")} chevron={false}>
          <NativeText variant="title">Version des dépendances</NativeText>
          <NativeText variant="subtitle">{dependencyVersionsText(packageManifest)}</NativeText>
        </NativeItem>
      </NativeList>
    </SettingsPage>
  );
}

/**
 * The band is 120 high and aligns the mascot to its bottom edge. The negative margin pushes it 30
 * below that edge, and `overflow: "hidden"` cuts off the part outside: at a height of 108, the
 * upper 78 remain visible with 42 free above. Changing the band's height or the mascot's size
 * shifts this crop.
 */
const styles = StyleSheet.create({
  band: { height: 120, alignItems: "center", justifyContent: "flex-end", overflow: "hidden" },
  mascot: { marginBottom: -30 },
  avatar: { width: 35, height: 35, borderRadius: 10, marginRight: 16 },
  role: { fontWeight: "600", opacity: 0.5 },
  line: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 2 },
});
