// One attachment row of the homework and lesson details, with a spinner while its file is on its way
// (what a press does: ./useAttachmentOpener.ts).
import React from "react";
import { StyleSheet, View } from "react-native";
import type { Attachment } from "../../services/shared/attachment";
import { shownAddress } from "../../shell/format/shownAddress";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import AutoFileIcon from "../../shell/ui/AutoFileIcon";
import getURLDomain from "../../shell/ui/getURLDomain";
import LinkFavicon from "../../shell/ui/LinkFavicon";
import { NativeItem, NativeText } from "../../shell/ui/NativeComponents";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { useAttachmentOpener } from "./useAttachmentOpener";

/**
 * Draws the row from the attachment and the opener's state. The title is the attachment's name, or
 * without one the domain of its address, or "Pièce jointe" when there is no address either. The
 * second line appears only with an address.
 */
export default function AttachmentRow({ attachment, testID }: { attachment: Attachment; testID: string }): React.JSX.Element {
  const { colors } = useTovrinTheme();
  // The returned address only decides whether address text is shown; the text itself is made from
  // attachment.url.
  const { address, opening, open: onPress } = useAttachmentOpener(attachment, colors.primary);
  // While opening, the row is disabled, so another press cannot start a second opening, and the
  // spinner in the leading slot replaces the icon. Otherwise the type picks a file icon by name or
  // the link's favicon.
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
          {shownAddress(attachment.url)}
        </NativeText>
      ) : null}
    </NativeItem>
  );
}

const styles = StyleSheet.create({
  spinner: { marginRight: 16, opacity: 0.8 },
});
