// No add-on page opens a peer connection: a page's policy governs its requests (connect-src), not
// WebRTC, whose ICE servers and candidates reach any address. The guard runs in the page before any
// of the add-on's code and again in every document the page can script:
// - it deletes the WebRTC interfaces (every global named RTC…, webkitRTC…) from the window;
// - a frame of the page's own origin (about:blank, srcdoc, a javascript: address) is guarded as it is
//   inserted, reached (contentWindow, contentDocument, getSVGDocument) or seen by a mutation observer;
// - under the page's Trusted Types policy (`TRUSTED_TYPES_POLICY`, inherited by its srcdoc frames), the
//   guard owns the only policies the page may have: a srcdoc, wherever it is written (property,
//   attribute, or markup given to innerHTML, document.write, DOMParser…), starts with the guard, and so
//   does script text (a javascript: address runs it first in its frame).
// A frame of another origin runs none of the page's code (on the web every frame of the sandboxed page
// is one: each gets an origin of its own); the guard then only guards what the page may script.
// Plain ES5, run as a script text; `window.__tovrinPeerGuard` marks a guarded window.

/** The policy's two names: the default policy and the guard's own, both made by the guard first. */
export const TRUSTED_TYPES_POLICY = "require-trusted-types-for 'script'; trusted-types default tovrin-guard";

const GUARD_BODY = `function guard(win) {
  try {
    if (Object.prototype.hasOwnProperty.call(win, "__tovrinPeerGuard")) return;
    Object.defineProperty(win, "__tovrinPeerGuard", { value: true });
  } catch (e) { return; }
  var names = Object.getOwnPropertyNames(win);
  for (var i = 0; i < names.length; i++) {
    if (!/^(webkit|moz)?RTC/.test(names[i])) continue;
    try { delete win[names[i]]; } catch (e) {}
    if (names[i] in win) {
      try { Object.defineProperty(win, names[i], { value: undefined, writable: false, configurable: false }); } catch (e) {}
    }
  }
  var doc = win.document;
  var policy = null;
  var raw = null;
  var FRAMES = "iframe, frame, object, embed";
  function guardFrame(element) {
    try { if (element.contentWindow) guard(element.contentWindow); } catch (e) {}
    try {
      var text = element.getAttribute("srcdoc");
      if (text !== null && text.indexOf(MARK) !== 0) element.setAttribute("srcdoc", raw ? raw.createHTML(TAG + text) : TAG + text);
    } catch (e) {}
  }
  function guardFramesIn(node) {
    if (!node || typeof node.nodeType !== "number") return;
    if (node.nodeType === 1 && typeof node.matches === "function" && node.matches(FRAMES)) guardFrame(node);
    if (typeof node.querySelectorAll !== "function") return;
    var found = node.querySelectorAll(FRAMES);
    for (var i = 0; i < found.length; i++) guardFrame(found[i]);
  }
  function guardAll() { guardFramesIn(doc); }
  function wrapGetter(proto, name) {
    var described = proto && Object.getOwnPropertyDescriptor(proto, name);
    if (!described || !described.get) return;
    var get = described.get;
    Object.defineProperty(proto, name, { configurable: true, enumerable: described.enumerable, set: described.set, get: function () {
      var value = get.call(this);
      try { if (value) guard(value.defaultView || value); } catch (e) {}
      return value;
    } });
  }
  function wrapMethod(proto, name, after) {
    var method = proto && proto[name];
    if (typeof method !== "function") return;
    Object.defineProperty(proto, name, { configurable: true, writable: true, value: function () {
      var result = method.apply(this, arguments);
      after(this, arguments, result);
      return result;
    } });
  }
  function wrapSetter(proto, name, after) {
    var described = proto && Object.getOwnPropertyDescriptor(proto, name);
    if (!described || !described.set) return;
    var set = described.set;
    Object.defineProperty(proto, name, { configurable: true, enumerable: described.enumerable, get: described.get, set: function (value) {
      var parent = this.parentNode;
      set.call(this, value);
      after(this, parent);
    } });
  }
  var frameKinds = ["HTMLIFrameElement", "HTMLFrameElement", "HTMLObjectElement"];
  for (var k = 0; k < frameKinds.length; k++) {
    var kind = win[frameKinds[k]];
    if (!kind) continue;
    wrapGetter(kind.prototype, "contentWindow");
    wrapGetter(kind.prototype, "contentDocument");
  }
  var svgKinds = ["HTMLIFrameElement", "HTMLObjectElement", "HTMLEmbedElement"];
  for (var s = 0; s < svgKinds.length; s++) {
    if (!win[svgKinds[s]]) continue;
    wrapMethod(win[svgKinds[s]].prototype, "getSVGDocument", function (_self, _args, value) { try { if (value) guard(value.defaultView); } catch (e) {} });
  }
  // Frames become reachable (frames[i]) as they are inserted: each insertion guards what it put in.
  var inserted = function (_self, args) { for (var i = 0; i < args.length; i++) guardFramesIn(args[i]); };
  var insertions = [["Node", ["appendChild", "insertBefore", "replaceChild"]], ["Element", ["append", "prepend", "after", "before", "replaceWith", "insertAdjacentElement", "moveBefore"]], ["Document", ["append", "prepend"]], ["DocumentFragment", ["append", "prepend"]], ["CharacterData", ["after", "before", "replaceWith"]]];
  for (var n = 0; n < insertions.length; n++) {
    var owner = win[insertions[n][0]];
    if (!owner) continue;
    for (var m = 0; m < insertions[n][1].length; m++) wrapMethod(owner.prototype, insertions[n][1][m], inserted);
  }
  var markupParent = function (self, parent) { guardFramesIn(self); guardFramesIn(parent); };
  if (win.Element) {
    wrapSetter(win.Element.prototype, "innerHTML", markupParent);
    wrapSetter(win.Element.prototype, "outerHTML", markupParent);
    wrapMethod(win.Element.prototype, "insertAdjacentHTML", function (self) { guardFramesIn(self.parentNode || self); });
    wrapMethod(win.Element.prototype, "setHTMLUnsafe", function (self) { guardFramesIn(self); });
  }
  if (win.ShadowRoot) {
    wrapSetter(win.ShadowRoot.prototype, "innerHTML", markupParent);
    wrapMethod(win.ShadowRoot.prototype, "setHTMLUnsafe", function (self) { guardFramesIn(self); });
  }
  if (win.Element) {
    wrapMethod(win.Element.prototype, "attachShadow", function (_self, _args, root) { observe(root); });
  }
  if (win.Document) {
    wrapMethod(win.Document.prototype, "write", guardAll);
    wrapMethod(win.Document.prototype, "writeln", guardAll);
  }
  function observe(root) {
    if (!root || !win.MutationObserver) return;
    try {
      new win.MutationObserver(function (records) {
        for (var i = 0; i < records.length; i++) {
          if (records[i].type === "attributes") guardFrame(records[i].target);
          for (var j = 0; j < records[i].addedNodes.length; j++) guardFramesIn(records[i].addedNodes[j]);
        }
      }).observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ["srcdoc", "src"] });
    } catch (e) {}
  }
  observe(doc);
  // Markup given to a string sink: every srcdoc in it starts with the guard.
  function guardedMarkup(markup, wholeDocument) {
    if (!/srcdoc/i.test(markup)) return markup;
    var parsed;
    var root;
    if (wholeDocument) {
      parsed = new win.DOMParser().parseFromString(raw.createHTML(markup), "text/html");
      root = parsed;
    } else {
      parsed = doc.createElement("template");
      parsed.innerHTML = raw.createHTML(markup);
      root = parsed.content;
    }
    var changed = guardSrcdocs(root);
    if (!changed) return markup;
    if (!wholeDocument) return parsed.innerHTML;
    return (parsed.doctype ? "<!doctype " + parsed.doctype.name + ">" : "") + parsed.documentElement.outerHTML;
  }
  function guardSrcdocs(root) {
    var changed = false;
    var frames = root.querySelectorAll("iframe[srcdoc]");
    for (var i = 0; i < frames.length; i++) {
      var text = frames[i].getAttribute("srcdoc");
      if (text.indexOf(MARK) === 0) continue;
      frames[i].setAttribute("srcdoc", raw.createHTML(TAG + text));
      changed = true;
    }
    var templates = root.querySelectorAll("template");
    for (var t = 0; t < templates.length; t++) changed = guardSrcdocs(templates[t].content) || changed;
    return changed;
  }
  if (win.trustedTypes && typeof win.trustedTypes.createPolicy === "function") {
    try {
      raw = win.trustedTypes.createPolicy("tovrin-guard", { createHTML: function (text) { return text; } });
      policy = win.trustedTypes.createPolicy("default", {
        createHTML: function (text, _type, sink) {
          var value = String(text);
          if (/srcdoc/i.test(String(sink))) return value.indexOf(MARK) === 0 ? value : TAG + value;
          return guardedMarkup(value, /write|parseFromString|parseHTMLUnsafe/i.test(String(sink)));
        },
        createScript: function (text) { return SOURCE + String(text); },
        createScriptURL: function (text) { return String(text); }
      });
    } catch (e) {}
  }
}`;

const MARK = "<script data-tovrin-peer-guard>";

/**
 * The guard as a script text: guards `window` and carries its own source, for the srcdocs and scripts
 * it prefixes. A window already guarded is left as it is, so it may run more than once.
 */
export const PEER_GUARD_SCRIPT = (() => {
  // The source names itself: SOURCE is the whole script, TAG the script element holding it.
  const program = `(function () {
  var MARK = ${JSON.stringify(MARK)};
  var SOURCE = "(" + arguments.callee.toString() + ")();";
  var TAG = MARK + SOURCE.replace(/<\\/script/gi, "<\\\\/script") + "</scr" + "ipt>";
  ${GUARD_BODY}
  guard(window);
})();`;
  return program;
})();

/** The guard as the page's first element (the page's policy allows its inline scripts). */
export const PEER_GUARD_ELEMENT = `${MARK}${PEER_GUARD_SCRIPT.replace(/<\/script/gi, "<\\/script")}</script>`;
