import { standInLifecycle } from './lifecycle_stand_in';
import { kitWhite } from '../utils/base/kit_tokens';

/**
 * The first six colours fill the light theme's custom properties, the other eight the dark
 * theme's. The sheet's rules read those properties, so a theme change recolours a sheet that is
 * already open.
 */
const darkGreyColour = '#1b1b1f';
const greyColour = '#5b5d66';
const lightGreyColour = '#e2e2e8';
const deepTealColour = '#0b6e4f';
const paleYellowColour = '#fff4d6';
const deepYellowColour = '#6a4a00';
const darkGrey2Colour = '#24252b';
const lightGrey2Colour = '#ececf1';
const lightGrey3Colour = '#b4b6c0';
const darkGrey3Colour = '#3a3c45';
const tealColour = '#5fd3a6';
const deepTeal2Colour = '#00251a';
const deepYellow2Colour = '#4a3a12';
const paleYellow2Colour = '#ffe3a3';

/** The Android package the web build stands in for. */
export const appPackageName = 'com.quorvex.pitchwise';

export type InstallerChoice = 'install' | 'cancel';

/** The version in an update package's file name ("update/vrkt2_v8_1.2.7.apk" gives 1.2.7). */
export function packageVersionOf(apkPath: string): string {
  // The pattern is tied to the end of the name and needs three dotted numbers after an underscore,
  // so `_v8` in the example is passed over. A path of any other shape gives an empty string, and
  // the sheet then shows an empty version.
  return /_(\d+\.\d+\.\d+)\.apk$/.exec(apkPath)?.[1] ?? '';
}

/**
 * The style rules and the title's id are built from this id, so they change along with it.
 */
const sheetId = 'pw-standin-installer';
const styleId = 'pw-standin-installer-style';

// Drawn by the web build itself, outside the app's tree, the way the system's installer comes on
// top of the app; it follows the app's light or dark theme.
const css = `
#${sheetId} { position: fixed; inset: 0; z-index: 10000; display: flex; align-items: flex-end; justify-content: center;
  background: rgba(0, 0, 0, 0.5); font-family: system-ui, sans-serif; --si-bg: ${kitWhite}; --si-fg: ${darkGreyColour}; --si-muted: ${greyColour};
  --si-line: ${lightGreyColour}; --si-accent: ${deepTealColour}; --si-on-accent: ${kitWhite}; --si-tag-bg: ${paleYellowColour}; --si-tag-fg: ${deepYellowColour}; }
:root[data-theme='dark'] #${sheetId} { --si-bg: ${darkGrey2Colour}; --si-fg: ${lightGrey2Colour}; --si-muted: ${lightGrey3Colour}; --si-line: ${darkGrey3Colour};
  --si-accent: ${tealColour}; --si-on-accent: ${deepTeal2Colour}; --si-tag-bg: ${deepYellow2Colour}; --si-tag-fg: ${paleYellow2Colour}; }
#${sheetId} .si-sheet { box-sizing: border-box; width: 100%; max-width: 560px; background: var(--si-bg); color: var(--si-fg);
  border-radius: 16px 16px 0 0; padding: 18px 20px calc(16px + env(safe-area-inset-bottom, 0px)); box-shadow: 0 -4px 24px rgba(0, 0, 0, 0.25); }
#${sheetId} .si-tag { display: inline-block; font-size: 12px; padding: 2px 8px; border-radius: 6px; background: var(--si-tag-bg); color: var(--si-tag-fg); }
#${sheetId} .si-head { display: flex; gap: 12px; align-items: center; margin: 14px 0 10px; }
#${sheetId} .si-icon { width: 48px; height: 48px; border-radius: 12px; flex: none; }
#${sheetId} h2 { font-size: 18px; margin: 0; font-weight: 600; }
#${sheetId} dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; margin: 0; font-size: 14px; }
#${sheetId} dt { color: var(--si-muted); }
#${sheetId} dd { margin: 0; word-break: break-all; }
#${sheetId} p { font-size: 14px; color: var(--si-muted); margin: 12px 0 16px; }
#${sheetId} .si-actions { display: flex; gap: 12px; border-top: 1px solid var(--si-line); padding-top: 14px; }
#${sheetId} button { flex: 1; min-height: 44px; border-radius: 22px; font-size: 16px; font-weight: 600; cursor: pointer;
  border: 1px solid var(--si-line); background: transparent; color: var(--si-fg); }
#${sheetId} button.si-install { background: var(--si-accent); color: var(--si-on-accent); border-color: var(--si-accent); }
#${sheetId} button:focus-visible { outline: 3px solid var(--si-accent); outline-offset: 2px; }
`;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  // Text is set as `textContent`, so markup characters in it are shown and not parsed. An omitted
  // text leaves the element empty, ready for children.
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Shows the installer's stand-in for the package at `apkPath`: it pauses the app while it is up;
 * "安装" or "取消" (or Escape, as the back key) closes it, reports the choice and resumes the app.
 */
export function showInstallerStandIn(apkPath: string, onChoice: (choice: InstallerChoice) => void): void {
  // Without a page there is nobody to ask: `onChoice` is not called and no lifecycle event is
  // sent.
  if (typeof document === 'undefined') return;
  document.getElementById(sheetId)?.remove();
  if (!document.getElementById(styleId)) document.head.append(el('style', { id: styleId }, css));

  const version = packageVersionOf(apkPath);
  const root = el('div', { id: sheetId, 'data-testid': 'standin-installer' });
  const sheet = el('div', {
    class: 'si-sheet',
    role: 'dialog',
    'aria-modal': 'true',
    'aria-labelledby': `${sheetId}-title`,
  });
  const head = el('div', { class: 'si-head' });
  head.append(
    el('img', { class: 'si-icon', src: '/icon.svg', alt: '' }),
    el('h2', { id: `${sheetId}-title` }, '安装更新'),
  );
  const facts = el('dl', {});
  facts.append(
    el('dt', {}, '包名'),
    el('dd', { 'data-testid': 'standin-installer-package' }, appPackageName),
    el('dt', {}, '版本'),
    el('dd', { 'data-testid': 'standin-installer-version' }, version),
  );
  const actions = el('div', { class: 'si-actions' });
  const cancel = el('button', { type: 'button', class: 'si-cancel' }, '取消');
  const install = el('button', { type: 'button', class: 'si-install' }, '安装');
  actions.append(cancel, install);
  sheet.append(
    el('span', { class: 'si-tag' }, '网页版安装程序替身'),
    head,
    facts,
    el('p', {}, '网页版不会真正安装应用：无论安装还是取消，都会回到应用。'),
    actions,
  );
  root.append(sheet);

  // Read before the install button takes the focus further down; afterwards it would name the
  // sheet's own button.
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // Makes one call report at most one choice, even if a second click or key press arrives after
  // the first.
  let done = false;
  const close = (choice: InstallerChoice) => {
    if (done) return;
    done = true;
    // The `true` must match the one given when the listener was added, or the listener is not
    // found and stays.
    document.removeEventListener('keydown', onKey, true);
    root.remove();
    previousFocus?.focus();
    onChoice(choice);
    // Sent after `onChoice` has returned, so listeners for `resumed` run once the choice has been
    // handed over.
    standInLifecycle.emit('resumed');
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      close('cancel');
    } else if (e.key === 'Tab') {
      // the focus stays on the sheet's two buttons while it is up
      e.preventDefault();
      // With only two stops, Tab and Shift+Tab come to the same move. From anywhere other than the
      // install button, the focus goes to that button.
      (document.activeElement === install ? cancel : install).focus();
    }
  };
  cancel.addEventListener('click', () => close('cancel'));
  install.addEventListener('click', () => close('install'));
  // Listening in the capture phase lets the sheet see Escape and Tab before handlers on elements
  // inside the page do.
  document.addEventListener('keydown', onKey, true);
  document.body.append(root);
  // Has to follow the append, since an element outside the document cannot take the focus.
  install.focus();
  standInLifecycle.emit('paused');
}
