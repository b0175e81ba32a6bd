import { useState } from 'react';
import { showInPageDialog } from '../../../components/in_page_dialog';
import type { KitContext, OverlayController } from '../../../components/kit_context';
import type { PageLayerHandle } from '../../../components/page_layer';
import { PostPactService, togglePactChoice } from '../../../utils/clients/post_pact_service';
import { PostPactSignPage } from '../post_pact_sign_page';
import styles from './post_pact_dialogs.module.css';

/** Where the agreement pages open: the asking page's dialog host and layers, while it is open. */
export interface PostPactPageContext {
  readonly kit: KitContext;
  readonly layers: PageLayerHandle | null;
  readonly mounted: () => boolean;
  /** Settles when the asking page goes away. */
  readonly gone: Promise<void>;
}

function isPageContext(context: unknown): context is PostPactPageContext {
  return typeof context === 'object' && context !== null && 'kit' in context && 'mounted' in context;
}

function PactPicker({
  pacts,
  dialog,
}: {
  pacts: readonly { id: number; title: string }[];
  dialog: OverlayController<number[]>;
}) {
  const [chosen, setChosen] = useState<number[]>([]);
  return (
    <div className={styles.picker} data-testid="pact-picker">
      <h2 className={styles.pickerTitle}>选择要追加给该用户的用户须知</h2>
      <div className={styles.rows}>
        {pacts.map((p) => (
          <label key={p.id} className={styles.row} data-testid={`pact-picker-row-${p.id}`}>
            <input
              type="checkbox"
              checked={chosen.includes(p.id)}
              onChange={() => setChosen((c) => togglePactChoice(c, p.id))}
            />
            <span className={styles.rowText}>
              <span className={styles.rowTitle}>{p.title}</span>
              <span className={styles.rowSub}>ID: {p.id}</span>
            </span>
          </label>
        ))}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => dialog.close()}>
          取消
        </button>
        <button
          type="button"
          className={styles.action}
          disabled={chosen.length === 0}
          data-testid="pact-picker-ok"
          onClick={() => dialog.close(chosen)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Lets the agreement service open its pages: the sign page as a full-screen layer over the asking
 * page (closing it in any way but signing everything is a refusal), and the staff picker as a
 * dialog. Pages that ask the service pass a `PostPactPageContext`.
 */
export function installPostPactPages(): void {
  PostPactService.isMounted = (context) => !isPageContext(context) || context.mounted();
  PostPactService.signPageOpener = (context, pacts, onSign) => {
    if (!isPageContext(context) || !context.layers) return Promise.resolve(undefined);
    const layers = context.layers;
    return new Promise((resolve) => {
      let result: boolean | undefined;
      void layers
        .show((close) => (
          <PostPactSignPage
            pacts={pacts}
            onSign={onSign}
            onClose={(r) => {
              result = r;
              close();
            }}
          />
        ))
        .then(() => resolve(result));
      // a layer goes with its page, which may be closed under it
      void context.gone.then(() => resolve(undefined));
    });
  };
  PostPactService.pactIdsPicker = (context, pacts) => {
    if (!isPageContext(context)) return Promise.resolve(undefined);
    return showInPageDialog<number[]>((dialog) => <PactPicker pacts={pacts} dialog={dialog} />, context.kit);
  };
}
