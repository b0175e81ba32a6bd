import { createStore } from 'zustand/vanilla';
import { LocalString } from '../base/local_string_core';

export type ToastKind = 'success' | 'info' | 'error';

export interface ToastRecord {
  kind: ToastKind;
  message: string;
  durationMs: number;
  /** Shown at the top of the screen rather than in the middle. */
  top?: true;
}

/** What was shown, newest last (tests read it through `history`). */
const shown: ToastRecord[] = [];

/** A toast on screen; `leaving` while it fades out. */
export interface ToastItem extends ToastRecord {
  id: number;
  leaving: boolean;
}

/** The toasts on screen, oldest first; the kit's toast host draws them. */
export const toastStore = createStore<readonly ToastItem[]>(() => []);
let toastSeq = 0;

/** How long a toast takes to fade out before it goes. */
const fadeMs = 160;

function show(kind: ToastKind, message: string, durationMs: number, top = false): void {
  const record: ToastRecord = { kind, message, durationMs, ...(top ? { top: true as const } : {}) };
  shown.push(record);
  if (shown.length > 50) shown.shift();
  const id = ++toastSeq;
  toastStore.setState((items) => [...items, { ...record, id, leaving: false }], true);
  setTimeout(() => {
    toastStore.setState((items) => items.map((t) => (t.id === id ? { ...t, leaving: true } : t)), true);
    setTimeout(() => toastStore.setState((items) => items.filter((t) => t.id !== id), true), fadeMs);
  }, durationMs);
}

/** Short messages in the middle of the screen. */
export const MyToast = {
  /** The success toast: `message`, or the UI string of "Success"; the short duration (1 s). */
  success({ message }: { message?: string } = {}): void {
    show('success', message ?? LocalString.tran('Success'), 1000);
  },
  info({ message, durationMs = 2000, top = false }: { message: string; durationMs?: number; top?: boolean }): void {
    show('info', message, durationMs, top);
  },
  error({ message, durationMs = 2000 }: { message: string; durationMs?: number }): void {
    show('error', message, durationMs);
  },
  /** The toasts shown so far in this run, newest last. */
  history(): readonly ToastRecord[] {
    return shown;
  },
};
