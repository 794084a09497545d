// The script run in every add-on page once it loaded: it applies the stylesheet and gives the page
// `window.Tovrin`, through which it posts to the app (each message carries the page's key) and hears
// the app's answers. When it is ready it sends the page a "tovrinready" event.
//   Tovrin.setTitle(text), Tovrin.log/error/warn/info(text), Tovrin.openLogs(),
//   Tovrin.requestPermission(), Tovrin.navigate(name, params), Tovrin.getUserLocation(callback)
// {{STYLESHEET}} and {{PAGE_KEY}} stand where JSON string literals go.
export const ADDONS_MODULES = `(function () {
  if (window.Tovrin) return;
  var key = {{PAGE_KEY}};
  var css = {{STYLESHEET}};
  var style = document.createElement("style");
  style.textContent = css;
  (document.head || document.documentElement).appendChild(style);
  var native = window.ReactNativeWebView;
  var host = window.parent;
  function send(message) {
    message.key = key;
    var text = JSON.stringify(message);
    if (native) native.postMessage(text);
    else host.postMessage(text, "*");
  }
  var locationWaiters = [];
  function receive(answer) {
    if (!answer || answer.type !== "user_location") return;
    var waiting = locationWaiters;
    locationWaiters = [];
    for (var i = 0; i < waiting.length; i++) { try { waiting[i](answer.message); } catch (e) {} }
  }
  function logger(type) { return function (message) { send({ type: type, message: String(message) }); }; }
  var tovrin = {
    setTitle: function (title) { send({ type: "title", title: String(title) }); },
    log: logger("log"),
    error: logger("error"),
    warn: logger("warn"),
    info: logger("info"),
    openLogs: function () { send({ type: "open_logs" }); },
    requestPermission: function () { send({ type: "request_permission" }); },
    navigate: function (to, params) { send({ type: "navigation_navigate", to: String(to), params: params === undefined ? null : params }); },
    getUserLocation: function (callback) {
      if (typeof callback === "function") locationWaiters.push(callback);
      send({ type: "get_user_location" });
    }
  };
  if (native) {
    Object.defineProperty(tovrin, "_receive", { value: receive });
  } else {
    // On the web the page's frame never leaves its content (leaving ends in the crash view): a link
    // does nothing there, unless it points within the page.
    window.addEventListener("click", function (event) {
      var link = event.target && event.target.closest ? event.target.closest("a[href], area[href]") : null;
      if (!link) return;
      event.preventDefault();
      var href = link.getAttribute("href");
      if (href.charAt(0) === "#") location.hash = href;
    }, true);
    window.addEventListener("message", function (event) {
      if (event.source !== host) return;
      try { receive(JSON.parse(event.data)); } catch (e) {}
    });
  }
  Object.defineProperty(window, "Tovrin", { value: Object.freeze(tovrin) });
  window.dispatchEvent(new Event("tovrinready"));
})();
true;
`;
