/*
 * Puts a full-screen dialog on the page in place of an ad and hands its button presses to the
 * caller's callbacks. A press does not remove the dialog by itself: the caller does that through
 * `closeStandInOverlay`. The module variable `open` holds the dialog on show, so that a new one
 * replaces it.
 */
import styles from './ad_stand_in_overlay.module.css';

export interface StandInOverlayOptions {
  kind: 'interstitial' | 'rewarded';
  platform: string;
  placementID: string;
  onClick(): void;
  onReward(): void;
  onClose(): void;
}

let open: HTMLElement | null = null;

function button(text: string, testId: string, onPress: () => void, className: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset.testid = testId;
  b.className = className;
  b.addEventListener('click', (e) => {
    // Keeps the press from bubbling to click listeners on the overlay's ancestors in the page.
    e.stopPropagation();
    onPress();
  });
  return b;
}

/** The full-screen stand-in of a shown ad, above everything; it says plainly that it is no ad. */
export function showStandInOverlay(o: StandInOverlayOptions): void {
  // At most one overlay stays on the page. The `onClose` of a replaced one is not called.
  closeStandInOverlay();
  const root = document.createElement('div');
  root.className = styles.overlay;
  root.dataset.testid = 'ad-stand-in';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '广告替身');

  const card = document.createElement('div');
  card.className = styles.card;
  const badge = document.createElement('div');
  badge.className = styles.badge;
  badge.textContent = '替身';
  const title = document.createElement('div');
  title.className = styles.title;
  title.textContent = o.kind === 'rewarded' ? '激励视频广告（网页替身）' : '插屏广告（网页替身）';
  const note = document.createElement('div');
  note.className = styles.note;
  note.textContent = '这里没有真实广告：网页版用它代替广告 SDK 的展示，供测试使用。';
  const where = document.createElement('div');
  where.className = styles.where;
  where.textContent = `${o.platform} · ${o.placementID}`;

  const actions = document.createElement('div');
  actions.className = styles.actions;
  actions.append(button('点击广告', 'ad-stand-in-click', o.onClick, styles.secondary));
  // An interstitial has nothing to grant, so it gets two buttons and a rewarded ad three.
  if (o.kind === 'rewarded')
    actions.append(button('获得奖励', 'ad-stand-in-reward', o.onReward, styles.secondary));
  actions.append(button('关闭', 'ad-stand-in-close', o.onClose, styles.primary));

  card.append(badge, title, note, where, actions);
  root.append(card);
  document.body.append(root);
  open = root;
}

export function closeStandInOverlay(): void {
  // With no overlay open this does nothing, which lets `showStandInOverlay` call it every time.
  open?.remove();
  open = null;
}
