/**
 * The kit's stand-in for a build context: one object that says where a widget sits, read with
 * `useKitContext()` during render and handed to the kit's functions afterwards:
 *
 *   const context = useKitContext();
 *   onClick={() => void showInPageDialog((dialog) => <Confirm onOk={() => dialog.close(true)} />, context)}
 *
 * It carries the nearest in-page dialog host and dialog, the nearest modal sheet host and sheet,
 * the restart wrapper, and the theme scopes the widget is drawn in (which a dialog opened from
 * here takes along into its host).
 */
import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';

/** A programming error in the use of a kit widget (wrong place, missing host). */
export class ToolkitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ToolkitError';
  }
}

/** Closes the dialog or sheet it was given to, optionally with a result. */
export interface OverlayController<T = unknown> {
  close(result?: T): void;
}

/** One theme layer: a `data-theme` value and/or CSS custom properties for a subtree. */
export interface CapturedTheme {
  readonly dataTheme?: string;
  readonly style?: CSSProperties;
}

export interface InPageDialogHostHandle {
  show<T>(
    builder: (dialog: OverlayController<T>) => ReactNode,
    barrierDismissible: boolean,
    themes: readonly CapturedTheme[],
  ): Promise<T | undefined>;
}

export interface ModalSheetHostHandle {
  show<T>(
    builder: (sheet: OverlayController<T>) => ReactNode,
    options: ModalSheetOptions,
    themes: readonly CapturedTheme[],
  ): Promise<T | undefined>;
}

export interface ModalSheetOptions {
  /** Fixed height of the sheet in CSS pixels; without it the sheet is as tall as its content. */
  readonly height?: number;
  /** The sheet may take the whole screen height; otherwise it stops at 9/16 of it. */
  readonly scrollControlled?: boolean;
  /** Whether a tap on the dimmed area or a drag down closes the sheet (default true). */
  readonly dismissible?: boolean;
  /**
   * false: a sheet that leaves the page usable around it (no dimmed area; taps outside go to the
   * page and do not close it; back, Escape and a drag down still do). Default true.
   */
  readonly modal?: boolean;
}

export const InPageDialogHostContext = createContext<InPageDialogHostHandle | null>(null);
export const InPageDialogContext = createContext<OverlayController | null>(null);
export const ModalSheetHostContext = createContext<ModalSheetHostHandle | null>(null);
export const ModalSheetContext = createContext<OverlayController | null>(null);
export const RestartContext = createContext<(() => void) | null>(null);
export const ThemeScopeContext = createContext<readonly CapturedTheme[]>([]);
/**
 * Whether this version is in store review (the player widgets then leave out real art and club
 * badges). A function, read at each render; the application frame gives the version state's.
 */
export const InReviewContext = createContext<() => boolean>(() => false);

/** The in-review flag of this render. */
export function useInReview(): boolean {
  return useContext(InReviewContext)();
}

export interface KitContext {
  readonly dialogHost: InPageDialogHostHandle | null;
  readonly dialog: OverlayController | null;
  readonly sheetHost: ModalSheetHostHandle | null;
  readonly sheet: OverlayController | null;
  readonly restart: (() => void) | null;
  readonly themes: readonly CapturedTheme[];
}

export function useKitContext(): KitContext {
  const dialogHost = useContext(InPageDialogHostContext);
  const dialog = useContext(InPageDialogContext);
  const sheetHost = useContext(ModalSheetHostContext);
  const sheet = useContext(ModalSheetContext);
  const restart = useContext(RestartContext);
  const themes = useContext(ThemeScopeContext);
  return useMemo(
    () => ({ dialogHost, dialog, sheetHost, sheet, restart, themes }),
    [dialogHost, dialog, sheetHost, sheet, restart, themes],
  );
}
