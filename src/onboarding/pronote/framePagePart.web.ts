// Web: a scripted view shows only the local doubles, through the web server's frame path, and their pages
// run no script of their own there (the frame's policy and sandbox). The app therefore plays the part the
// Pronote double's student page plays itself on a device (its STUDENT_PAGE_SCRIPT): once the app's hook
// is on the page, call it on an object whose `passerEnModeValidationAppliMobile` asks the page's
// "validationAppliMobile" (with the page's cookies) and keeps the answer as the page's `loginState`.
// It runs beside the frame, on the frame's own document; it does nothing where there is no hook.
export const FRAME_PAGE_PART: string | null = `(function () {
  var page = document.defaultView;
  if (!page || typeof page.hookAccesDepuisAppli !== "function" || page.loginState) return;
  page.loginState = { status: 1 };
  var espace = {
    passerEnModeValidationAppliMobile: function (_motDePasse, uuid) {
      fetch(new URL("validationAppliMobile", document.URL).href, {
        method: "POST",
        credentials: "same-origin",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ uuidAppliMobile: String(uuid) })
      })
        .then(function (answer) { return answer.ok ? answer.json() : null; })
        .then(function (state) { if (state && state.status === 0 && document.defaultView) page.loginState = state; })
        .catch(function () {});
    }
  };
  page.hookAccesDepuisAppli.call(espace);
})();
true;`;
