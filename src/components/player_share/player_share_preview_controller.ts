/*
 * Holds the state of a share preview: the variant shown, the captures and PNG bytes found so far
 * by variant key, and flags that allow one switch and one image action at a time. A switch shows a
 * held capture at once or awaits a new one, whose bytes arrive later and unlock saving and
 * sharing. `open` starts the encoding wait for the first capture and looks up the hint; `close`
 * ends the store for good. Async steps check the shared `live` flag before they write state.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PlayerShareCapture } from './player_share_capture';
import {
  PlayerShareTemplateType,
  type PlayerShareTheme,
  type PlayerShareVariant,
} from './player_share_options';

/** What the preview needs from outside: captures, the share preferences and the image actions. */
export interface PreviewDeps {
  captureVariant(v: PlayerShareVariant): Promise<PlayerShareCapture>;
  saveTemplate(t: PlayerShareTemplateType): Promise<void>;
  saveTheme(t: PlayerShareTheme): Promise<void>;
  hasDiscovered(): Promise<boolean>;
  markDiscovered(): Promise<void>;
  save(bytes: Uint8Array): Promise<void>;
  share(bytes: Uint8Array): Promise<void>;
  report(context: string, e: unknown): void;
}

export interface PreviewState {
  variant: PlayerShareVariant;
  /**
   * Keyed by `variant.key`. The maps are copied on change, never altered in place, so subscribers
   * see a new reference.
   */
  captures: ReadonlyMap<string, PlayerShareCapture>;
  png: ReadonlyMap<string, Uint8Array>;
  pngErrors: ReadonlyMap<string, unknown>;
  pending: PlayerShareVariant | null;
  busy: boolean;
  hint: boolean;
  discovered: boolean;
  /** The template the hint points at. */
  attentionTarget: PlayerShareTemplateType;

  open(): void;
  close(): void;
  canUseImage(): boolean;
  switchTheme(theme: PlayerShareTheme): Promise<void>;
  switchTemplate(template: PlayerShareTemplateType): Promise<void>;
  saveImage(): Promise<void>;
  shareImage(): Promise<void>;
}

export type PreviewStore = StoreApi<PreviewState>;

/** The preview's state; it owns every capture it holds and disposes them on `close`. */
export function createPreviewStore(
  initialCapture: PlayerShareCapture,
  initialVariant: PlayerShareVariant,
  deps: PreviewDeps,
): PreviewStore {
  let live = true;
  return createStore<PreviewState>()((set, get) => {
    const resolvePng = (variant: PlayerShareVariant, capture: PlayerShareCapture) => {
      capture.pngBytes.then(
        (bytes) => {
          // The bytes count only while this very capture is still the one held for the key.
          if (live && get().captures.get(variant.key) === capture)
            set({ png: new Map(get().png).set(variant.key, bytes) });
        },
        (e: unknown) => {
          deps.report('编码球员分享图', e);
          if (live && get().captures.get(variant.key) === capture)
            set({ pngErrors: new Map(get().pngErrors).set(variant.key, e) });
        },
      );
    };

    const switchVariant = async (variant: PlayerShareVariant): Promise<void> => {
      const s = get();
      // No await lies between this check and setting `pending`, so two quick clicks cannot both
      // start a capture.
      if (variant.equals(s.variant) || s.pending) return;
      if (s.captures.has(variant.key)) {
        set({ variant });
        return;
      }
      set({ pending: variant });
      try {
        const capture = await deps.captureVariant(variant);
        // The preview closed during the wait, so `close` never saw this capture; it must be
        // disposed here.
        if (!live) {
          capture.dispose();
          return;
        }
        // Capture and variant change in one step, so the shown variant always has a capture.
        set({ captures: new Map(get().captures).set(variant.key, capture), variant });
        resolvePng(variant, capture);
      } finally {
        // Also runs when the capture fails: the old variant stays, and the error goes on to the
        // caller.
        if (live) set({ pending: null });
      }
    };

    const runImageAction = async (action: (bytes: Uint8Array) => Promise<void>): Promise<void> => {
      const s = get();
      const bytes = s.png.get(s.variant.key);
      if (!bytes || s.busy) return;
      set({ busy: true });
      try {
        await action(bytes);
      } finally {
        if (live) set({ busy: false });
      }
    };

    return {
      variant: initialVariant,
      captures: new Map([[initialVariant.key, initialCapture]]),
      png: new Map(),
      pngErrors: new Map(),
      pending: null,
      busy: false,
      hint: false,
      discovered: false,
      attentionTarget:
        initialVariant.template === PlayerShareTemplateType.simple
          ? PlayerShareTemplateType.classic
          : PlayerShareTemplateType.simple,

      open() {
        resolvePng(initialVariant, initialCapture);
        deps.hasDiscovered().then(
          (found) => {
            // A template switch may have set `discovered` before this answer came; the hint must
            // then stay off.
            if (!live) return;
            if (found) set({ discovered: true });
            else if (!get().discovered) set({ hint: true });
          },
          (e: unknown) => deps.report('分享模板发现状态', e),
        );
      },

      close() {
        if (!live) return;
        live = false;
        for (const c of get().captures.values()) c.dispose();
      },

      canUseImage() {
        const s = get();
        return s.png.has(s.variant.key) && !s.busy && s.pending === null;
      },

      async switchTheme(theme) {
        const s = get();
        if (theme === s.variant.theme || s.pending) return;
        await switchVariant(s.variant.with({ theme }));
        // `switchVariant` also returns normally after a close, so the theme is checked before it
        // is stored.
        if (live && get().variant.theme === theme) await deps.saveTheme(theme);
      },

      async switchTemplate(template) {
        const s = get();
        if (template === s.variant.template || s.pending) return;
        await switchVariant(s.variant.with({ template }));
        if (live && get().variant.template === template) {
          // Read before the next `set`, which would make it false every time and skip
          // `markDiscovered`.
          const first = !get().discovered;
          set({ discovered: true, hint: false });
          await Promise.all([deps.saveTemplate(template), first ? deps.markDiscovered() : null]);
        }
      },

      saveImage: () => runImageAction(deps.save),
      shareImage: () => runImageAction(deps.share),
    };
  });
}
