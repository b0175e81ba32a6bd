import { useEffect, useState, type CSSProperties } from 'react';
import { useStore } from 'zustand';
import { toastStore, type ToastItem, type ToastKind } from '../utils/services/my_toast';
import { kitWhite } from '../utils/base/kit_tokens';

const darkGreyColour = '#2C3033';
const redColour = '#B3261E';

const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  pointerEvents: 'none',
  zIndex: 10000,
};

// toasts asked for at the top sit below the status bar, above the page's app bar contents
const topStyle: CSSProperties = {
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top) + 56px)',
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
};

const backgrounds: Record<ToastKind, string> = {
  success: darkGreyColour,
  info: darkGreyColour,
  error: redColour,
};

const toastStyle: CSSProperties = {
  color: kitWhite,
  fontSize: 16,
  lineHeight: 1.4,
  padding: '10px 18px',
  borderRadius: 8,
  maxWidth: '80vw',
  textAlign: 'center',
  wordBreak: 'break-word',
  boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
  transition: 'opacity 150ms ease',
};

function Toast({ toast }: { toast: ToastItem }) {
  // fades in on the frame after it is drawn, out while leaving
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      role="status"
      data-testid={`toast-${toast.kind}`}
      style={{
        ...toastStyle,
        background: backgrounds[toast.kind],
        opacity: entered && !toast.leaving ? 1 : 0,
      }}
    >
      {toast.message}
    </div>
  );
}

/** The layer of `MyToast`'s short messages in the middle (or at the top) of the screen; the application frame renders it once. */
export function ToastHost() {
  const toasts = useStore(toastStore);
  // always there, so screen readers announce what is put in it
  return (
    <div data-testid="toast-layer" aria-live="polite" style={layerStyle}>
      <div style={topStyle} data-testid="toast-top">
        {toasts
          .filter((t) => t.top)
          .map((t) => (
            <Toast key={t.id} toast={t} />
          ))}
      </div>
      {toasts
        .filter((t) => !t.top)
        .map((t) => (
          <Toast key={t.id} toast={t} />
        ))}
    </div>
  );
}
