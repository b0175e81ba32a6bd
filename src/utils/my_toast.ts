/*
 * Puts brief messages on the page and keeps a record of them. The methods of the exported object
 * fill in a text and a duration and hand over to one function, which records the toast first and
 * then draws it in a shared overlay made on first use. Without a `document` the record is still
 * kept and nothing is drawn.
 */
import { LocalString } from './local_string';

export type ToastKind = 'success' | 'info' | 'error';

export interface ToastRecord {
  kind: ToastKind;
  message: string;
  durationMs: number;
}

/** What was shown, for tests and for the toast layer. */
const shown: ToastRecord[] = [];
let layer: HTMLElement | null = null;

function ensureLayer(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  // A layer that has been taken out of the page is not reused, since toasts added to it would stay
  // invisible.
  if (layer && layer.isConnected) return layer;
  layer = document.createElement('div');
  layer.setAttribute('data-testid', 'toast-layer');
  layer.setAttribute('aria-live', 'polite');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    pointerEvents: 'none',
    zIndex: '10000',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(layer);
  return layer;
}

const backgrounds: Record<ToastKind, string> = {
  success: '#2C3033',
  info: '#2C3033',
  error: '#B3261E',
};

function show(kind: ToastKind, message: string, durationMs: number): void {
  shown.push({ kind, message, durationMs });
  // At most 50 records are held: the 51st push drops the oldest.
  if (shown.length > 50) shown.shift();
  const host = ensureLayer();
  if (!host) return;
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('data-testid', `toast-${kind}`);
  el.textContent = message;
  Object.assign(el.style, {
    background: backgrounds[kind],
    color: '#FFFFFF',
    fontSize: '16px',
    lineHeight: '1.4',
    padding: '10px 18px',
    borderRadius: '8px',
    maxWidth: '80vw',
    textAlign: 'center',
    wordBreak: 'break-word',
    boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
    opacity: '0',
    transition: 'opacity 150ms ease',
  } satisfies Partial<CSSStyleDeclaration>);
  host.appendChild(el);
  // The element enters at opacity 0 and is raised a frame later, which gives the transition a
  // starting value to fade from.
  requestAnimationFrame(() => {
    el.style.opacity = '1';
  });
  setTimeout(() => {
    el.style.opacity = '0';
    // 160 ms outlasts the 150 ms fade, so the element goes once it is invisible; a success toast
    // is removed about 1160 ms after it was shown.
    setTimeout(() => el.remove(), 160);
  }, durationMs);
}

/** Short messages in the middle of the screen. */
export const MyToast = {
  /** The success toast: `message`, or the UI string of "Success"; the short duration (1 s). */
  success({ message }: { message?: string } = {}): void {
    show('success', message ?? LocalString.tran('Success'), 1000);
  },
  info({ message, durationMs = 2000 }: { message: string; durationMs?: number }): void {
    show('info', message, durationMs);
  },
  error({ message, durationMs = 2000 }: { message: string; durationMs?: number }): void {
    show('error', message, durationMs);
  },
  /** The toasts shown so far in this run, newest last. */
  history(): readonly ToastRecord[] {
    // This is the live array, not a copy, so a list taken earlier changes with later toasts.
    return shown;
  },
};
