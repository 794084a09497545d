// Web: the browser's camera (getUserMedia, the user-facing one) in a video element; a photo is the
// video's frame drawn into a canvas. Where the browser has no camera, a chosen picture stands in: the
// capture opens a file dialog (browsers allow it only shortly after a press, which is when it runs).
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { MediaPermission } from "./mediaPermission";
import type { CameraAccess, SelfieCameraHandle, SelfieCameraProps } from "./selfieCamera.types";

export type { CameraAccess, SelfieCameraHandle, SelfieCameraProps, SelfiePhoto } from "./selfieCamera.types";

/** What the last request learnt: a browser without a camera counts as granted, a chosen file needs no permission. */
let learnt: MediaPermission | undefined;
/**
 * Holds one refresh callback for each mounted useCameraPermission, so a request made through one
 * of them updates the others too.
 */
const listeners = new Set<() => void>();
/**
 * The status is stored before the listeners run, because each reads it back through
 * getCameraPermission; in the other order they would show the previous answer.
 */
const learn = (status: MediaPermission): MediaPermission => {
  learnt = status;
  listeners.forEach((l) => l());
  return status;
};

const hasCameraApi = (): boolean => typeof navigator !== "undefined" && typeof navigator.mediaDevices?.getUserMedia === "function";

async function openStream(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({ video: { facingMode: "user" }, audio: false });
}

/**
 * Opening a stream is what makes the browser ask, so one is opened and its tracks stopped at once;
 * left running, they would keep the camera on. SelfieCamera opens a stream of its own.
 */
async function requestCamera(): Promise<MediaPermission> {
  if (!hasCameraApi()) return learn("granted");
  try {
    const stream = await openStream();
    stream.getTracks().forEach((t) => t.stop());
    return learn("granted");
  } catch (e) {
    // A refusal alone counts as denied. Another failure, such as NotFoundError on a machine
    // without a camera, gives granted, since the view can still offer a chosen picture.
    return learn(e instanceof DOMException && (e.name === "NotAllowedError" || e.name === "SecurityError") ? "denied" : "granted");
  }
}

/**
 * What a request learnt comes before the browser's own state. The query fails where the browser
 * does not know the camera permission, and the result is then undetermined.
 */
async function getCameraPermission(): Promise<MediaPermission> {
  if (learnt) return learnt;
  if (!hasCameraApi()) return "granted";
  try {
    const state = (await navigator.permissions.query({ name: "camera" as PermissionName })).state;
    return state === "granted" ? "granted" : state === "denied" ? "denied" : "undetermined";
  } catch {
    return "undetermined";
  }
}

function useCameraPermission(): [MediaPermission | undefined, () => Promise<MediaPermission>] {
  const [status, setStatus] = useState<MediaPermission | undefined>(learnt);
  useEffect(() => {
    let alive = true;
    const refresh = () => void getCameraPermission().then((s) => alive && setStatus(s));
    listeners.add(refresh);
    refresh();
    return () => {
      alive = false;
      listeners.delete(refresh);
    };
  }, []);
  return [status, requestCamera];
}

/**
 * A choice, an empty choice, a reading error and a cancelled dialog all end in done, which removes
 * the hidden input and settles the promise. Without the cancel listener, closing the dialog would
 * leave takePicture waiting.
 */
function chooseImage(): Promise<string | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.style.display = "none";
    const done = (address: string | undefined) => {
      input.remove();
      resolve(address);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (!file) return done(undefined);
      const reader = new FileReader();
      reader.onload = () => done(typeof reader.result === "string" ? reader.result : undefined);
      reader.onerror = () => done(undefined);
      reader.readAsDataURL(file);
    });
    input.addEventListener("cancel", () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export const SelfieCamera = forwardRef<SelfieCameraHandle, SelfieCameraProps>(function SelfieCamera({ style, testID }, ref) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Undefined while the stream is opening, then true or false; the notice below waits for false,
  // so it does not show while the browser is still asking.
  const [live, setLive] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let stream: MediaStream | undefined;
    let alive = true;
    if (!hasCameraApi()) {
      setLive(false);
      return;
    }
    openStream()
      .then((s) => {
        // If the view was unmounted during the wait, its cleanup ran before there was a stream to
        // stop, so the late stream is stopped here.
        if (!alive) return s.getTracks().forEach((t) => t.stop());
        stream = s;
        if (video.current) video.current.srcObject = s;
        setLive(true);
      })
      .catch(() => alive && setLive(false));
    return () => {
      alive = false;
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  // Without a dependency list the handle is rebuilt after each render, so takePicture sees the
  // current value of live.
  useImperativeHandle(ref, () => ({
    async takePicture({ quality }) {
      const v = video.current;
      // The width is 0 until the video knows its frame size; a capture that early goes to the file
      // dialog, as an empty canvas would give no picture.
      if (!live || !v || v.videoWidth === 0) {
        const chosen = await chooseImage();
        return chosen ? { uri: chosen, mirrored: false } : undefined;
      }
      // The canvas takes the stream's size, not the box's: of 1280 by 720 in a square box, the
      // preview shows the middle 720 by 720, but the photo holds the full frame. The scaleX(-1) is
      // styling that drawImage ignores, so the pixels are unflipped.
      const canvas = document.createElement("canvas");
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No canvas to take the photo");
      context.drawImage(v, 0, 0);
      return { uri: canvas.toDataURL("image/jpeg", quality), mirrored: true };
    },
  }));

  return (
    <View testID={testID} style={[styles.box, style]}>
      <video ref={video} autoPlay muted playsInline style={{ width: "100%", height: "100%", objectFit: "cover", transform: "scaleX(-1)" }} />
      {live === false ? (
        <View style={styles.noCamera} pointerEvents="none">
          <Text style={styles.noCameraText}>Pas de caméra : choisis une photo</Text>
        </View>
      ) : null}
    </View>
  );
});

export const cameraAccess = {
  useCameraPermission,
  getCameraPermission,
  // Browsers have no settings page to open: asking again is what the page can do.
  openAppSettings: async () => {
    await requestCamera();
  },
} satisfies CameraAccess;

const styles = StyleSheet.create({
  box: { overflow: "hidden", backgroundColor: "#000000" },
  noCamera: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: "center", justifyContent: "center" },
  noCameraText: { color: "#FFFFFF", fontSize: 14, opacity: 0.7 },
});
