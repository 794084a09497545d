// What pressing an attachment does, for every row that shows one: a web address opens in the in-app
// browser; an EcoleDirecte file ("name\id\kind", no address) of an EcoleDirecte account is downloaded
// with its session and shown in the system's viewer, one opening at a time, with an alert on failure.
// Anything else (another service's raw text) stays inert.
import { useRef, useState } from "react";
import { AccountService } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { browser } from "../../platform/browser";
import { browsableAddress } from "../../platform/browserAddress";
import type { Attachment } from "../../services/shared/attachment";
import { useAlert } from "../../shell/alert/AlertProvider";
import { useMounted } from "../../shell/useMounted";
import { attachmentFailureText, isEcoleDirecteFile, openEcoleDirecteAttachment } from "./ecoledirecteAttachment";

export interface AttachmentOpener {
  /** The web address the attachment opens, or null. */
  address: string | null;
  /** An EcoleDirecte file the press downloads. */
  file: boolean;
  /** True while the file is on its way. */
  opening: boolean;
  /** The press: undefined when the attachment leads nowhere. */
  open: (() => void) | undefined;
}

export function useAttachmentOpener(attachment: Attachment, controlsColor: string): AttachmentOpener {
  const { showAlert } = useAlert();
  const isED = useCurrentAccount((s) => s.account?.service === AccountService.EcoleDirecte);
  const address = browsableAddress(attachment.url);
  const file = !address && isED && isEcoleDirecteFile(attachment.url);
  const [opening, setOpening] = useState(false);
  // The state lags one render behind a quick second press; the ref does not.
  const busy = useRef(false);
  const mounted = useMounted();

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

  const open = address ? () => void browser.open(address, { controlsColor }) : file ? () => void openFile() : undefined;
  return { address, file, opening, open };
}
