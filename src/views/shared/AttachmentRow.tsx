// One attachment row of the homework and lesson details: a web address opens in the in-app browser; an
// EcoleDirecte file ("name\id\kind", no address) is downloaded with the open account's session and
// shown in the system's viewer, one opening at a time, a spinner meanwhile.
import React, { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { AccountService } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { browser } from "../../platform/browser";
import { browsableAddress } from "../../platform/browserAddress";
import type { Attachment } from "../../services/shared/attachment";
import { useAlert } from "../../shell/alert/AlertProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import AutoFileIcon from "../../shell/ui/AutoFileIcon";
import getURLDomain from "../../shell/ui/getURLDomain";
import LinkFavicon from "../../shell/ui/LinkFavicon";
import { NativeItem, NativeText } from "../../shell/ui/NativeComponents";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { attachmentFailureText, isEcoleDirecteFile, openEcoleDirecteAttachment } from "./ecoledirecteAttachment";

export default function AttachmentRow({ attachment, testID }: { attachment: Attachment; testID: string }): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { showAlert } = useAlert();
  const isED = useCurrentAccount((s) => s.account?.service === AccountService.EcoleDirecte);
  const address = browsableAddress(attachment.url);
  // Another service's raw "a\b\c" text stays inert: only EcoleDirecte's files are fetched.
  const file = !address && isED && isEcoleDirecteFile(attachment.url);
  const [opening, setOpening] = useState(false);
  // The state lags one render behind a quick second press; the ref does not.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const openFile = async (): Promise<void> => {
    const account = useCurrentAccount.getState().account;
    if (!account || busy.current) return;
    busy.current = true;
    setOpening(true);
    try {
      await openEcoleDirecteAttachment(account, attachment.url);
    } catch (e) {
      console.warn("attachment not opened:", e);
      if (mounted.current) showAlert({ title: "Fichier non ouvert", message: attachmentFailureText(e) });
    } finally {
      busy.current = false;
      if (mounted.current) setOpening(false);
    }
  };

  const onPress = address ? () => void browser.open(address, { controlsColor: colors.primary }) : file ? () => void openFile() : undefined;
  return (
    <NativeItem
      testID={testID}
      chevron={false}
      disabled={opening}
      onPress={onPress}
      icon={opening ? undefined : attachment.type === "file" ? <AutoFileIcon filename={attachment.name} /> : <LinkFavicon url={attachment.url} />}
      leading={
        opening ? (
          <View style={styles.spinner}>
            <TovrinSpinner size={24} />
          </View>
        ) : undefined
      }
    >
      <NativeText variant="title" numberOfLines={2}>
        {attachment.name || (address ? getURLDomain(attachment.url) : "Pièce jointe")}
      </NativeText>
      {address ? (
        <NativeText variant="subtitle" numberOfLines={1}>
          {attachment.url}
        </NativeText>
      ) : null}
    </NativeItem>
  );
}

const styles = StyleSheet.create({
  spinner: { marginRight: 16, opacity: 0.8 },
});
