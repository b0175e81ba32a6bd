import type { ReactNode } from 'react';
import { InPageDialogHost } from '../components/in_page_dialog';
import { ModalSheetHost } from '../components/modal_sheet';
import { PageLayerSlot } from '../components/page_layer';
import styles from './page_hosts.module.css';

/**
 * The hosts every pushed page gets, so that its dialogs and sheets render inside the page's own
 * React context and go away with the page; its layers (`PageLayerHost`) are drawn beside the
 * scroller, over the page as it shows. Loaded with the first pushed page.
 */
export default function PageHosts({ children }: { children: ReactNode }) {
  return (
    <ModalSheetHost>
      <InPageDialogHost>
        <PageLayerSlot>
          <div className={styles.scroll} data-testid="page-scroll">
            {children}
          </div>
        </PageLayerSlot>
      </InPageDialogHost>
    </ModalSheetHost>
  );
}
