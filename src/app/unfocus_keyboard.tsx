import type { MouseEvent, ReactNode } from 'react';
import reset from '../components/page_kit_reset.module.css';

function isTextField(el: Element | null): boolean {
  return !!el?.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]');
}

/** A tap outside a text field takes the focus away, which closes the on-screen keyboard. */
export function UnfocusKeyboard({ children }: { children: ReactNode }) {
  const onClick = (e: MouseEvent) => {
    if (isTextField(e.target as Element)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && isTextField(active)) active.blur();
  };
  return (
    <div className={reset.contents} onClick={onClick}>
      {children}
    </div>
  );
}
