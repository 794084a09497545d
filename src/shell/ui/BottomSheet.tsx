// The modal panel that rises from the bottom over a dimmed backdrop. The caller owns the open state: the
// backdrop, the back action (Escape on the web) and a downward drag past the close distance only ask it
// to close. The drag lives in ./BottomSheetBody, loaded on first use: until it has arrived (a chunk of
// its own on the web) the sheet shows the same panel without the drag.
import React from "react";
import { Modal, type ModalProps, type StyleProp, type ViewStyle } from "react-native";
import { lazyLibrary } from "../../platform/lazyLibrary";
import { useLazyLibrary } from "../../platform/useLazyLibrary";
import { useEscapeClose } from "../router/escapeClosers";
import { SheetFrame } from "./BottomSheetFrame";

// The sheet keeps working without its drag; a later sheet tries the fetch again.
const body = lazyLibrary(() => require.unstable_importMaybeSync<typeof import("./BottomSheetBody")>("./BottomSheetBody"));

export interface BottomSheetProps extends Omit<ModalProps, "visible" | "children"> {
  children?: React.ReactNode;
  opened: boolean;
  setOpened: (opened: boolean) => void;
  /** Appended last to the panel's own style. */
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export default function BottomSheet({ children, opened, setOpened, contentContainerStyle, ...modalProps }: BottomSheetProps): React.JSX.Element {
  const Body = useLazyLibrary(body)?.default ?? SheetFrame;
  const close = (): void => setOpened(false);
  // On the web the Modal view takes Escape itself once its fade-in has ended; before that, and for the
  // stack of layers, the sheet is a closer of its own.
  useEscapeClose(opened, close);
  return (
    <Modal transparent animationType="fade" {...modalProps} visible={opened} onRequestClose={close}>
      <Body shown={opened} close={close} contentContainerStyle={contentContainerStyle}>
        {children}
      </Body>
    </Modal>
  );
}
