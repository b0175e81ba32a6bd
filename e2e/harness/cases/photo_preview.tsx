import { useMemo, useState, useSyncExternalStore } from 'react';
import type { AppNavigator } from '../../../src/app/nav/navigator';
import { NavigatorContext } from '../../../src/app/nav/navigator_context';
import { ModalSheetHost } from '../../../src/components/modal_sheet';
import { PhotoPreviewPage } from '../../../src/components/photo_preview_page';
import { settings } from '../../../src/config/settings';
import { Gallery } from '../../../src/platform/gallery';
import { ShareSheet } from '../../../src/platform/share_sheet';
import { KitFrame } from '../kit_frame';

// The photo preview over three content-host pictures, opened at ?index= (default 2). Shares go to
// a recording target and gallery saves to a recording sink; both, and each pop, are logged as
// "share:<file>:<bytes>", "save:<bytes>" and "pop".
const query = new URLSearchParams(location.search);
const urls = ['photos/first.png', 'photos/second-picture.png', 'photos/third.png'].map(
  (p) => settings().assetsDomain + p,
);

let lines: string[] = [];
const listeners = new Set<() => void>();
function log(line: string) {
  lines = [...lines, line];
  for (const l of listeners) l();
}
ShareSheet.configure({
  target: {
    async shareFile({ path, bytes }) {
      log(`share:${path}:${bytes.length}`);
    },
  },
});
Gallery.setSink({
  async saveImage(bytes) {
    log(`save:${bytes.length}`);
    return { isSuccess: true };
  },
});

export default function PhotoPreviewCase() {
  const shown = useSyncExternalStore(
    (l) => (listeners.add(l), () => listeners.delete(l)),
    () => lines,
  );
  const [open, setOpen] = useState(true);
  const nav = useMemo(
    () =>
      ({
        pop: () => {
          log('pop');
          setOpen(false);
          return true;
        },
        // the sheet host watches the page stack; this one never changes
        subscribe: () => () => undefined,
      }) as unknown as AppNavigator,
    [],
  );
  return (
    <KitFrame>
      <NavigatorContext.Provider value={nav}>
        <ModalSheetHost>
          <div style={{ position: 'relative', flex: 1 }}>
            {open && <PhotoPreviewPage imageUrls={urls} initialIndex={Number(query.get('index') ?? '2')} />}
          </div>
          <div data-testid="log" style={{ padding: 4, minHeight: 20, fontSize: 12 }}>
            {shown.join(' | ')}
          </div>
        </ModalSheetHost>
      </NavigatorContext.Provider>
    </KitFrame>
  );
}
