// The console's look: one style sheet for a desktop page, system fonts, visible focus.
const CSS = `
.ova-console { font: 15px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1d2430; background: #f4f6f9; flex: 1; width: 100%; height: 100vh; overflow-y: auto; display: flex; flex-direction: column; }
.ova-console * { box-sizing: border-box; }
.ova-console header { display: flex; align-items: center; gap: 16px; padding: 10px 24px; background: #12263a; color: #fff; }
.ova-console header h1 { font-size: 18px; margin: 0; font-weight: 600; }
.ova-console header .who { margin-inline-start: auto; display: flex; gap: 12px; align-items: center; }
.ova-console .backend { font-size: 13px; padding: 2px 10px; border-radius: 12px; background: #ffd166; color: #3b2c00; }
.ova-console nav { display: flex; gap: 4px; padding: 0 24px; background: #fff; border-bottom: 1px solid #d8dde6; }
.ova-console nav button { border: 0; background: none; padding: 12px 14px; font: inherit; color: #44516a; border-bottom: 3px solid transparent; cursor: pointer; }
.ova-console nav button[aria-current="page"] { color: #12263a; border-bottom-color: #1f6feb; font-weight: 600; }
.ova-console main { flex: 1; padding: 24px; max-width: 1280px; width: 100%; margin: 0 auto; }
.ova-console button.primary, .ova-console button.plain { font: inherit; border-radius: 6px; padding: 7px 14px; cursor: pointer; }
.ova-console button.primary { background: #1f6feb; color: #fff; border: 1px solid #1f6feb; }
.ova-console button.primary:disabled { background: #8fb3ea; border-color: #8fb3ea; cursor: default; }
.ova-console button.plain { background: #fff; color: #1d2430; border: 1px solid #c5ccd8; }
.ova-console input, .ova-console textarea { font: inherit; padding: 7px 10px; border: 1px solid #c5ccd8; border-radius: 6px; background: #fff; color: inherit; }
.ova-console :focus-visible { outline: 3px solid #ffbf47; outline-offset: 1px; }
.ova-console .card { background: #fff; border: 1px solid #d8dde6; border-radius: 8px; padding: 16px; }
.ova-console .error { color: #b42318; }
.ova-console .muted { color: #5d6b82; font-size: 13px; }
.ova-console .split { display: grid; grid-template-columns: minmax(260px, 340px) 1fr; gap: 16px; align-items: start; }
.ova-console ul.list { list-style: none; margin: 0; padding: 0; }
.ova-console ul.list > li > button { width: 100%; text-align: start; border: 0; border-bottom: 1px solid #e6e9ef; background: none; padding: 10px 12px; font: inherit; cursor: pointer; display: block; }
.ova-console ul.list > li > button[aria-current="true"] { background: #e8f0fe; }
.ova-console .badge { display: inline-block; font-size: 12px; padding: 0 8px; border-radius: 10px; background: #fde2e1; color: #8a1c13; margin-inline-start: 6px; }
.ova-console .thread { display: flex; flex-direction: column; gap: 8px; max-height: 60vh; overflow-y: auto; padding: 4px; }
.ova-console .bubble { max-width: 70%; padding: 8px 12px; border-radius: 12px; background: #eef1f5; white-space: pre-wrap; overflow-wrap: anywhere; }
.ova-console .bubble.mine { align-self: flex-end; background: #1f6feb; color: #fff; }
.ova-console .bubble.mine a { color: #fff; }
.ova-console .counters { display: grid; grid-template-columns: repeat(auto-fill, minmax(180px, 1fr)); gap: 12px; }
.ova-console .counters .value { font-size: 32px; font-weight: 600; }
.ova-console .gate { max-width: 380px; margin: 12vh auto; display: flex; flex-direction: column; gap: 12px; }
.ova-console label { display: flex; flex-direction: column; gap: 4px; font-size: 14px; }
.ova-console table { border-collapse: collapse; width: 100%; }
.ova-console th, .ova-console td { text-align: start; padding: 8px; border-bottom: 1px solid #e6e9ef; vertical-align: top; overflow-wrap: anywhere; }
.ova-console .fields { display: grid; grid-template-columns: repeat(auto-fill, minmax(240px, 1fr)); gap: 12px 16px; }
.ova-console .fields > fieldset { grid-column: 1 / -1; border: 1px solid #d8dde6; border-radius: 8px; padding: 12px; }
.ova-console legend { font-weight: 600; padding: 0 6px; }
.ova-console ol.entries { list-style: none; padding: 0; margin: 0 0 8px; display: flex; flex-direction: column; gap: 8px; }
.ova-console .entry-tools { display: flex; gap: 6px; margin-bottom: 8px; }
.ova-console select { font: inherit; padding: 6px 8px; border: 1px solid #c5ccd8; border-radius: 6px; background: #fff; }
.ova-console [role="alert"].error, .ova-console span.error { font-size: 13px; }
.ova-console code { font-size: 12px; background: #eef1f5; padding: 0 4px; border-radius: 4px; overflow-wrap: anywhere; }
.ova-console aside[data-testid="publish-panel"] { position: sticky; top: 12px; max-height: calc(100vh - 140px); overflow-y: auto; }
.ova-console summary { cursor: pointer; font-weight: 600; padding: 2px 0; }
.ova-console details[open] > summary { margin-bottom: 8px; }
.ova-console [data-testid="draft-changes"] li, .ova-console [data-testid="publish-conflict"] li { overflow-wrap: anywhere; margin-bottom: 4px; }
.ova-console td.untranslated input { background: #fff7e0; }
/* A narrow form scrolls the table sideways rather than folding its keys a letter a line. */
.ova-console table.texts th[scope="row"] code { white-space: nowrap; overflow-wrap: normal; }
.ova-console table.texts td { min-width: 180px; }
.ova-console table.texts td input { width: 100%; box-sizing: border-box; }
.ova-console .icon-picker { display: flex; flex-direction: column; gap: 6px; margin: 8px 0; }
.ova-console .icon-grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(96px, 1fr)); gap: 6px; max-height: 240px; overflow-y: auto; }
.ova-console .icon-grid button { display: flex; flex-direction: column; align-items: center; gap: 2px; padding: 6px; border: 1px solid #d8dde6; border-radius: 6px; background: #fff; cursor: pointer; font: inherit; }
.ova-console .icon-grid button .muted { font-size: 11px; overflow-wrap: anywhere; }
@media (max-width: 760px) { .ova-console .split { grid-template-columns: 1fr; } .ova-console header { flex-wrap: wrap; } }
`;

/**
 * Call it before or while the console renders: without the sheet the markup still works but has no
 * layout. It needs a DOM, because `document` is used as soon as it runs, though importing the
 * module touches nothing. The rules reach only elements inside an `.ova-console` wrapper,
 * including those in the narrow-screen media query, so the sheet can share a page with other
 * styles. A new rule needs the same prefix, or it would apply to the whole page. Nothing here
 * removes the sheet again, so it stays when the console unmounts.
 */
export function installConsoleStyles(): void {
  // The element's id is the only record that the sheet is installed, which makes repeated calls
  // harmless: the first adds one style element, and a second or third finds it and returns. The
  // check looks at the id and not at the text, so while the element is in the page a changed `CSS`
  // string is not picked up; a reload or removing the element brings the new rules in.
  if (document.getElementById('ova-console-style')) return;
  // The element is built detached and filled before it is attached, so the browser parses the
  // complete sheet once, and no half-filled style element is ever in the page.
  const style = document.createElement('style');
  // This must stay the same string as the one looked up in the guard above. If the two differ, the
  // guard never finds the element and every call adds another full copy of the sheet.
  style.id = 'ova-console-style';
  // Setting `textContent` stores the string as plain text, so the `>` in selectors such as
  // `ul.list > li > button` reaches the CSS parser unchanged. A page whose content security policy
  // forbids inline styles would ignore this element.
  style.textContent = CSS;
  // Appending puts the sheet after the styles already in the head. Where two rules have equal
  // specificity the later one wins, so these rules beat earlier ones of the same weight, while a
  // sheet added afterwards can override them. Within the sheet the same holds: the media query
  // comes last so that its single-column `.split` replaces the two-column one.
  document.head.appendChild(style);
}
