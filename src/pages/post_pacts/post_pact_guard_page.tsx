import { useEffect, useState, type ReactNode } from 'react';
import { useKitContext } from '../../components/kit_context';
import { PageLayerHost, usePageLayer } from '../../components/page_layer';
import { useNavigator } from '../../app/nav/navigator_context';
import { PostPactService } from '../../utils/clients/post_pact_service';
import { installPostPactPages } from './components/post_pact_dialogs';
import styles from './post_pact_guard_page.module.css';
import reset from '../../components/page_kit_reset.module.css';

installPostPactPages();

function Guard({ builder }: { builder: () => ReactNode }) {
  const kit = useKitContext();
  const layers = usePageLayer();
  const navigator = useNavigator();
  const [passed, setPassed] = useState(false);

  useEffect(() => {
    let alive = true;
    let leave = () => {};
    const gone = new Promise<void>((resolve) => {
      leave = resolve;
    });
    // one turn of the event loop first, so that the page is on screen before anything opens over it
    const timer = setTimeout(() => {
      if (!alive) return;
      void PostPactService.instance.ensureSigned({ kit, layers, mounted: () => alive, gone }).then((ok) => {
        if (!alive) return;
        if (ok) setPassed(true);
        else navigator.maybePop();
      });
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
      leave();
    };
    // asked once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!passed) {
    return (
      <div className={styles.waiting} data-testid="post-pact-guard-waiting">
        <div className={styles.spinner} />
      </div>
    );
  }
  return (
    <div data-testid="post-pact-guard" className={reset.contents}>
      {builder()}
    </div>
  );
}

/**
 * Makes the user sign the posting agreements that are still pending before the page is built;
 * when the user does not sign, the page is closed again without being built.
 */
export function PostPactGuardPage({ builder }: { builder: () => ReactNode }) {
  return (
    <PageLayerHost>
      <Guard builder={builder} />
    </PageLayerHost>
  );
}
