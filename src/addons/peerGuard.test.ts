/**
 * @jest-environment jsdom
 */
// The guard as the device web view injects it before the page's content, in a page of one origin
// (frames of the page's own origin can be scripted by it). The window and each frame's window get
// stand-ins of the WebRTC interfaces as a browser would give them.
import { PEER_GUARD_SCRIPT } from "./peerGuard";

const RTC_NAMES = ["RTCPeerConnection", "webkitRTCPeerConnection", "RTCDataChannel", "RTCRtpSender", "RTCRtpReceiver", "RTCIceCandidate", "RTCSessionDescription"];

function giveWebRtc(win: Window): void {
  for (const name of RTC_NAMES) Object.defineProperty(win, name, { value: class {}, writable: true, configurable: true });
}

const reachable = (win: Window | null): string[] => RTC_NAMES.filter((name) => win !== null && typeof (win as unknown as Record<string, unknown>)[name] === "function");

// Frames made before the guard ran, so that their windows have WebRTC as the guard first sees them.
const appendChild = Node.prototype.appendChild;
/**
 * Both originals are taken while the module loads, before the guard replaces them on the
 * prototypes; the replaced ones would guard the frame's window before it was given any WebRTC.
 */
const contentWindowOf = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, "contentWindow")?.get;
function frameWithWebRtc(): HTMLIFrameElement {
  const frame = document.createElement("iframe");
  appendChild.call(document.body, frame);
  const win = contentWindowOf?.call(frame) as Window | null;
  if (!win) throw new Error("no frame window");
  giveWebRtc(win);
  return frame;
}

/**
 * The guard does not walk frames already in the document when it starts, so this one keeps its
 * WebRTC until a test reads contentWindow.
 */
let early: HTMLIFrameElement;
beforeAll(() => {
  giveWebRtc(window);
  early = frameWithWebRtc();
  // new Function gives a sloppy-mode function whatever the mode of this module. The script needs
  // that, as it reads its own source through arguments.callee.
  new Function(PEER_GUARD_SCRIPT)();
});

it("removes every WebRTC interface from the page's window, and runs once per window", () => {
  expect(reachable(window)).toEqual([]);
  expect(Object.getOwnPropertyNames(window).filter((name) => /RTC/.test(name))).toEqual([]);
  // The window already carries the guard's mark, so the second run returns at once and all seven
  // names stay.
  giveWebRtc(window);
  new Function(PEER_GUARD_SCRIPT)();
  expect(reachable(window)).toHaveLength(RTC_NAMES.length);
  for (const name of RTC_NAMES) delete (window as unknown as Record<string, unknown>)[name];
});

it("guards a frame of the page's origin as the page reaches it", () => {
  expect(reachable(early.contentWindow)).toEqual([]);
  // Made after the guard ran, but through the saved originals, and read in the same turn, before
  // the mutation observer is called: the contentDocument getter alone has to guard it.
  const viaDocument = frameWithWebRtc();
  expect(reachable(viaDocument.contentDocument?.defaultView ?? null)).toEqual([]);
});

it.each<[string, (frame: HTMLIFrameElement) => void]>([
  ["appendChild", (frame) => document.body.appendChild(frame)],
  ["append", (frame) => document.body.append(frame)],
  ["insertBefore", (frame) => document.body.insertBefore(frame, null)],
  ["a wrapper", (frame) => document.body.appendChild(document.createElement("div")).appendChild(frame)],
])("guards a frame as %s inserts it, before the page reads frames[i]", (_case, insert) => {
  const frame = document.createElement("iframe");
  insert(frame);
  const win = window.frames[window.frames.length - 1];
  expect(win).toBe(frame.contentWindow);
  expect(Object.prototype.hasOwnProperty.call(win, "__tovrinPeerGuard")).toBe(true);
});

// The holder is attached first, since a frame outside the document has no window. The test finds
// the window by index, so the mark comes from the pass the innerHTML setter makes.
it("guards frames that markup puts in, at once", () => {
  const holder = document.createElement("div");
  document.body.appendChild(holder);
  holder.innerHTML = "<p><iframe></iframe></p>";
  const win = window.frames[window.frames.length - 1];
  expect(Object.prototype.hasOwnProperty.call(win, "__tovrinPeerGuard")).toBe(true);
});

it.each<[string, (frame: HTMLIFrameElement, text: string) => void]>([
  ["the property", (frame, text) => (frame.srcdoc = text)],
  ["the attribute", (frame, text) => frame.setAttribute("srcdoc", text)],
])("starts a srcdoc set through %s with the guard", async (_case, write) => {
  const frame = document.createElement("iframe");
  document.body.appendChild(frame);
  write(frame, "<script>new RTCPeerConnection()</script>");
  // Mutation records arrive in a microtask, so a zero timer is late enough to see the observer's
  // rewrite. The rewrite raises a record of its own, which changes nothing because the text now
  // begins with the mark.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const text = frame.getAttribute("srcdoc") ?? "";
  expect(text.startsWith("<script data-tovrin-peer-guard>(function")).toBe(true);
  expect(text.endsWith("</script><script>new RTCPeerConnection()</script>")).toBe(true);
  // The guard's own copy holds no end of its element before its end.
  expect(text.indexOf("</script>")).toBe(text.length - "</script><script>new RTCPeerConnection()</script>".length);
});

// The setter's pass prefixes the srcdoc while the holder is still detached; the insertion and the
// observer then find the mark at the start and add nothing.
it("starts a parsed srcdoc with the guard", async () => {
  const holder = document.createElement("div");
  holder.innerHTML = '<iframe srcdoc="<b>x</b>"></iframe>';
  document.body.appendChild(holder);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(holder.querySelector("iframe")?.getAttribute("srcdoc")).toMatch(/^<script data-tovrin-peer-guard>[\s\S]*<\/script><b>x<\/b>$/);
});
