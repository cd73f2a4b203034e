/** The identity page's style sheet: phone first, light and dark, no external resources. */
export const CHOOSER_PAGE_STYLES = `
:root {
  color-scheme: light dark;
  --page: #f3f4f7;
  --card: #ffffff;
  --text: #17181c;
  --muted: #5d6270;
  --line: #e1e3ea;
  --accent: #3b6fe0;
  --accent-text: #ffffff;
  --danger: #b3261e;
  --hover: #eef2fc;
}
@media (prefers-color-scheme: dark) {
  :root {
    --page: #121317;
    --card: #1c1e24;
    --text: #eceef3;
    --muted: #a2a7b5;
    --line: #30333c;
    --accent: #7ea2ff;
    --accent-text: #0d1530;
    --danger: #ffb4ab;
    --hover: #262a35;
  }
}
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body {
  margin: 0;
  min-height: 100vh;
  background: var(--page);
  color: var(--text);
  font: 16px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
}
main {
  max-width: 440px;
  margin: 0 auto;
  padding: max(24px, env(safe-area-inset-top)) 16px max(24px, env(safe-area-inset-bottom));
}
.card {
  background: var(--card);
  border: 1px solid var(--line);
  border-radius: 16px;
  padding: 24px 20px;
}
.brand { display: flex; gap: 6px; justify-content: center; margin-bottom: 16px; }
.tile {
  width: 30px;
  height: 30px;
  border-radius: 6px;
  display: grid;
  place-items: center;
  font-weight: 700;
  font-size: 16px;
  color: #ffffff;
}
.tile-correct { background: #4a9a5b; }
.tile-present { background: #c9a227; }
.tile-absent { background: #6b7080; }
h1 { margin: 0; font-size: 24px; font-weight: 600; text-align: center; }
.lead { margin: 6px 0 0; text-align: center; color: var(--muted); }
.note { margin: 12px 0 0; text-align: center; color: var(--muted); font-size: 13px; }
.accounts { list-style: none; margin: 20px -20px 0; padding: 0; border-top: 1px solid var(--line); }
.accounts li { border-bottom: 1px solid var(--line); }
.account {
  display: flex;
  align-items: center;
  gap: 14px;
  width: 100%;
  min-height: 64px;
  padding: 10px 20px;
  border: 0;
  background: none;
  color: inherit;
  font: inherit;
  text-align: left;
  cursor: pointer;
}
.account:hover, .account:focus-visible { background: var(--hover); outline: none; }
.avatar {
  flex: none;
  width: 40px;
  height: 40px;
  border-radius: 50%;
  display: grid;
  place-items: center;
  font-weight: 600;
  color: #ffffff;
}
.who { min-width: 0; }
.name, .email { display: block; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.name { font-weight: 600; }
.email { color: var(--muted); font-size: 14px; }
.empty { margin: 20px 0 0; text-align: center; color: var(--muted); }
h2 { margin: 24px 0 12px; font-size: 17px; font-weight: 600; }
label { display: block; margin: 12px 0 4px; font-size: 14px; color: var(--muted); }
input {
  width: 100%;
  min-height: 48px;
  padding: 10px 12px;
  border: 1px solid var(--line);
  border-radius: 10px;
  background: transparent;
  color: inherit;
  font: inherit;
}
input:focus { outline: 2px solid var(--accent); outline-offset: -1px; border-color: transparent; }
.primary {
  width: 100%;
  min-height: 48px;
  margin-top: 20px;
  border: 0;
  border-radius: 24px;
  background: var(--accent);
  color: var(--accent-text);
  font: inherit;
  font-weight: 600;
  cursor: pointer;
}
button:disabled, input:disabled { opacity: 0.6; cursor: default; }
.hint { margin: 4px 0 0; color: var(--muted); font-size: 13px; }
.message { margin: 12px 0 0; color: var(--danger); font-size: 14px; }
.message:empty { display: none; }
.hue-0 { background: #c2410c; }
.hue-1 { background: #a16207; }
.hue-2 { background: #4d7c0f; }
.hue-3 { background: #047857; }
.hue-4 { background: #0e7490; }
.hue-5 { background: #1d4ed8; }
.hue-6 { background: #7e22ce; }
.hue-7 { background: #be185d; }
`;
