// The modal panel that rises from the bottom over a dimmed backdrop. The caller owns the open state: the
// backdrop, the back action (Escape on the web) and a downward drag past the close distance only ask it
// to close. The drag lives in ./BottomSheetBody, loaded on first use: until it has arrived (a chunk of
// its own on the web) the sheet shows the same panel without the drag.
import React, { useEffect, useState } from "react";
import { Modal, type ModalProps, type StyleProp, type ViewStyle } from "react-native";
import { useEscapeClose } from "../router/escapeClosers";
import { SheetFrame } from "./BottomSheetFrame";

type BodyModule = typeof import("./BottomSheetBody");
type Body = BodyModule["default"];

let body: Body | undefined;
let arriving: Promise<Body | undefined> | undefined;

/** The body at once when its code is loaded (devices, tests); else starts fetching it. */
function loadBody(): Body | undefined {
  if (body || arriving) return body;
  const got = require.unstable_importMaybeSync<BodyModule>("./BottomSheetBody");
  if (!(got instanceof Promise)) return (body = got.default);
  arriving = got.then(
    (module) => (body = module.default),
    () => {
      // The sheet keeps working without its drag; a later sheet tries the fetch again.
      arriving = undefined;
      return undefined;
    },
  );
  return undefined;
}

function useBody(): Body | undefined {
  const [loaded, setLoaded] = useState(loadBody);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void arriving?.then((b) => {
      if (live && b) setLoaded(() => b);
    });
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

export interface BottomSheetProps extends Omit<ModalProps, "visible" | "children"> {
  children?: React.ReactNode;
  opened: boolean;
  setOpened: (opened: boolean) => void;
  /** Appended last to the panel's own style. */
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export default function BottomSheet({ children, opened, setOpened, contentContainerStyle, ...modalProps }: BottomSheetProps): React.JSX.Element {
  const Body = useBody() ?? SheetFrame;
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
