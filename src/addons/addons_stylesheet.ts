// The stylesheet every add-on page gets: the app's fonts, colours and screen insets as CSS variables
// and a few base rules. Each placeholder is filled once, at its first occurrence.
export const ADDONS_STYLESHEET = `@font-face { font-family: "TovrinBold"; src: url("{{FONT_BOLD}}"); }
@font-face { font-family: "TovrinSemibold"; src: url("{{FONT_SEMIBOLD}}"); }
@font-face { font-family: "TovrinMedium"; src: url("{{FONT_MEDIUM}}"); }
@font-face { font-family: "TovrinRegular"; src: url("{{FONT_REGULAR}}"); }
@font-face { font-family: "TovrinLight"; src: url("{{FONT_LIGHT}}"); }
:root {
  --tovrin-primary: {{PRIMARY_COLOR}};
  --tovrin-background: {{BACKGROUND_COLOR}};
  --tovrin-text: {{TEXT_COLOR}};
  --tovrin-separator: {{SEPARATOR_COLOR}};
  --tovrin-inset-top: {{INSET_TOP}}px;
  --tovrin-inset-bottom: {{INSET_BOTTOM}}px;
  --tovrin-inset-left: {{INSET_LEFT}}px;
  --tovrin-inset-right: {{INSET_RIGHT}}px;
}
html, body { margin: 0; background: transparent; color: var(--tovrin-text); font-family: "TovrinMedium", system-ui, sans-serif; }
body { padding: 16px calc(16px + var(--tovrin-inset-right)) calc(16px + var(--tovrin-inset-bottom)) calc(16px + var(--tovrin-inset-left)); }
h1, h2, h3 { font-family: "TovrinBold", system-ui, sans-serif; }
b, strong { font-family: "TovrinSemibold", system-ui, sans-serif; }
small { font-family: "TovrinLight", system-ui, sans-serif; }
a { color: var(--tovrin-primary); }
hr { border: none; border-top: 1px solid var(--tovrin-separator); }
button { font: inherit; color: #FFFFFF; background: var(--tovrin-primary); border: none; border-radius: 100px; padding: 10px 18px; }
`;
