import { createContext, useContext } from 'react';

/** Whether a page of the stack lies under another settled page, and news of when that changes. */
export interface PageCover {
  readonly covered: boolean;
  subscribe(listener: () => void): () => void;
}

/** The cover flag of one page; its layer sets it as the stack changes. */
export class PageCoverSignal implements PageCover {
  private listeners = new Set<() => void>();

  constructor(private value = false) {}

  get covered(): boolean {
    return this.value;
  }

  set(covered: boolean): void {
    if (covered === this.value) return;
    this.value = covered;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The cover flag of the page around; outside a page of the stack there is none. */
export const PageCoverContext = createContext<PageCover | null>(null);
PageCoverContext.displayName = 'PageCoverContext';

/** The cover flag of the caller's page, or null outside a page of the stack. */
export function usePageCover(): PageCover | null {
  return useContext(PageCoverContext);
}

/**
 * A store subscription that keeps quiet while the page is covered: a covered page is not seen, so
 * redrawing it on every change of a store shared with the page above only costs the page above its
 * frames. Changes made meanwhile are told once when the page is uncovered, before it shows again.
 */
export function holdWhileCovered(
  subscribe: (listener: () => void) => () => void,
  cover: PageCover | null,
): (listener: () => void) => () => void {
  if (!cover) return subscribe;
  return (listener) => {
    let missed = false;
    const offStore = subscribe(() => {
      if (cover.covered) missed = true;
      else listener();
    });
    const offCover = cover.subscribe(() => {
      if (cover.covered || !missed) return;
      missed = false;
      listener();
    });
    return () => {
      offStore();
      offCover();
    };
  };
}
