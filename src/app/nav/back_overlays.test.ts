/*
 * Drives BackOverlays with real overlay stacks and no React: a test opens overlays on the two
 * stacks of a page layer, presses back, and compares the returned result with the labels still
 * open. The table at the top covers the order of closing and blocking; the single tests after it
 * cover results, separate layers, unregistering and notifications. Closing is seen through the
 * promises the stacks return, so those must settle before a test reads what is still open.
 */
import { describe, expect, it } from 'vitest';
import type { ModalSheetOptions } from '../../components/kit_context';
import { OverlayStack } from '../../components/overlay_stack';
import { BackOverlays, type OverlayBack } from './back_overlays';

interface DialogOptions {
  barrierDismissible: boolean;
}

/** One page layer with the two hosts every page gets, each registered as the hosts do it. */
function pageLayer(overlays: BackOverlays) {
  // An empty object is enough for a layer: the registry uses it only as a WeakMap key, so its
  // identity is what keeps two pages apart.
  const layer = {};
  const dialogs = new OverlayStack<DialogOptions>();
  const sheets = new OverlayStack<ModalSheetOptions>();
  // The predicates differ: a dialog's flag is read as it is, while a sheet may leave its flag out
  // and then counts as dismissible.
  const unregister = [
    overlays.register(layer, dialogs, (o) => o.barrierDismissible),
    overlays.register(layer, sheets, (o) => o.dismissible ?? true),
  ];
  // Keyed by label, so labels must differ within one page; a second overlay with the same label
  // would overwrite the state of the first.
  const open = new Map<string, { done: boolean; value?: unknown }>();
  const track = (label: string, p: Promise<unknown>) => {
    const s: { done: boolean; value?: unknown } = { done: false };
    open.set(label, s);
    // The callback runs only after the current code has finished, so right after a press of back
    // the closed overlay still counts as open.
    void p.then((value) => {
      s.done = true;
      s.value = value;
    });
  };
  return {
    layer,
    dialogs,
    sheets,
    unregister: () => unregister.forEach((u) => u()),
    dialog: (label: string, barrierDismissible = true) =>
      track(
        label,
        dialogs.show(() => label, { barrierDismissible }),
      ),
    sheet: (label: string, dismissible?: boolean) =>
      track(
        label,
        sheets.show(() => label, { dismissible }),
      ),
    /** Labels of the overlays still open, in opening order. */
    stillOpen: () => [...open].filter(([, s]) => !s.done).map(([label]) => label),
    settled: (label: string) => open.get(label),
  };
}

/**
 * Resolves from a timer, which runs after the pending promise callbacks, so the done flags are up
 * to date by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

type Open = ['dialog' | 'sheet', string, boolean?];

describe('BackOverlays', () => {
  // Each press pairs the result expected from back with the labels left open after it. Presses run
  // in order on one page, so each starts from what the one before left.
  const cases: { name: string; open: Open[]; presses: [OverlayBack, string[]][] }[] = [
    { name: 'nothing open', open: [], presses: [['none', []]] },
    {
      name: 'one dismissible dialog',
      open: [['dialog', 'd']],
      presses: [
        ['dismissed', []],
        ['none', []],
      ],
    },
    {
      name: 'a dialog opened over a sheet of the other host goes first',
      open: [
        ['sheet', 's'],
        ['dialog', 'd'],
      ],
      presses: [
        ['dismissed', ['s']],
        ['dismissed', []],
        ['none', []],
      ],
    },
    {
      name: 'a sheet opened over a dialog goes first',
      open: [
        ['dialog', 'd'],
        ['sheet', 's'],
      ],
      presses: [
        ['dismissed', ['d']],
        ['dismissed', []],
      ],
    },
    {
      name: 'two dialogs of one host, newest first',
      open: [
        ['dialog', 'a'],
        ['dialog', 'b'],
      ],
      presses: [
        ['dismissed', ['a']],
        ['dismissed', []],
      ],
    },
    {
      name: 'a blocking dialog stays, press after press',
      open: [['dialog', 'update', false]],
      presses: [
        ['blocked', ['update']],
        ['blocked', ['update']],
      ],
    },
    {
      name: 'a sheet over a blocking dialog closes, then the dialog blocks',
      open: [
        ['dialog', 'update', false],
        ['sheet', 's'],
      ],
      presses: [
        ['dismissed', ['update']],
        ['blocked', ['update']],
      ],
    },
    {
      name: 'a sheet that is not dismissible blocks the dismissible dialog under it',
      open: [
        ['dialog', 'd'],
        ['sheet', 'fixed', false],
      ],
      presses: [['blocked', ['d', 'fixed']]],
    },
  ];

  for (const c of cases) {
    it(`back with ${c.name}`, async () => {
      const overlays = new BackOverlays();
      const page = pageLayer(overlays);
      // The kind picks the helper of that name. A missing flag ends up as true either way: by the
      // default parameter for a dialog, by the predicate for a sheet.
      for (const [kind, label, dismissible] of c.open) page[kind](label, dismissible);
      expect(overlays.hasOpen(page.layer)).toBe(c.open.length > 0);
      for (const [result, stillOpen] of c.presses) {
        expect(overlays.back(page.layer)).toBe(result);
        await flush();
        expect(page.stillOpen()).toEqual(stillOpen);
      }
    });
  }

  it('closes without a result, as a tap on the barrier does', async () => {
    const overlays = new BackOverlays();
    const page = pageLayer(overlays);
    page.sheet('s');
    overlays.back(page.layer);
    await flush();
    expect(page.settled('s')).toEqual({ done: true, value: undefined });
    // The entry must leave the stack as well; a resolved promise alone would not show that.
    expect(page.sheets.entries).toEqual([]);
  });

  it('touches only the layer asked', async () => {
    const overlays = new BackOverlays();
    const lower = pageLayer(overlays);
    const top = pageLayer(overlays);
    lower.dialog('under');
    expect(overlays.hasOpen(top.layer)).toBe(false);
    expect(overlays.back(top.layer)).toBe('none');
    await flush();
    expect(lower.stillOpen()).toEqual(['under']);
  });

  it('forgets a host once unregistered, and takes it again when registered anew', () => {
    const overlays = new BackOverlays();
    const page = pageLayer(overlays);
    page.dialog('d');
    page.unregister();
    expect(overlays.hasOpen(page.layer)).toBe(false);
    expect(overlays.back(page.layer)).toBe('none');
    // Unregistering only takes the stack out of the registry; the dialog stays open in its host.
    expect(page.dialogs.entries).toHaveLength(1);

    // The registry reads the stack's current entries when asked, so a dialog opened before this
    // call counts at once.
    overlays.register(page.layer, page.dialogs, () => true);
    expect(overlays.hasOpen(page.layer)).toBe(true);
  });

  it('tells subscribers when an overlay opens or closes and when a host comes or goes', () => {
    const overlays = new BackOverlays();
    let calls = 0;
    const unsubscribe = overlays.subscribe(() => calls++);
    const page = pageLayer(overlays);
    // One call for each of the two hosts that pageLayer registers.
    expect(calls).toBe(2);
    page.dialog('d');
    expect(calls).toBe(3);
    overlays.back(page.layer);
    // The registry does not notify from back itself; this call comes from the stack reporting the
    // close.
    expect(calls).toBe(4);
    page.unregister();
    // Each of the two hosts notifies once as it leaves, which takes 4 to 6.
    expect(calls).toBe(6);
    // A host that is gone no longer reports its stack.
    page.dialog('late');
    expect(calls).toBe(6);
    unsubscribe();
    pageLayer(overlays);
    expect(calls).toBe(6);
  });
});
