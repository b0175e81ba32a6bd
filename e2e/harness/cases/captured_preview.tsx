/*
 * Fetches the icon as raw bytes and mounts the preview page once they have arrived. The page gets
 * a small replacement navigator through context, so leaving it only adds `pop` to the log and the
 * page stays on screen. With `?generate=1` the generate callback adds its own word to the same
 * log.
 */
import { useEffect, useMemo, useState } from 'react';
import type { AppNavigator } from '../../../src/app/nav/navigator';
import { NavigatorContext } from '../../../src/app/nav/navigator_context';
import { CapturedImagePreviewPage } from '../../../src/pages/players/show/captured_image_preview_page';
import { ModalSheetHost } from '../../../src/components/modal_sheet';
import { packedAssetUrl } from '../../../src/utils/services/packed_assets';

// Harness: the preview of a captured image (our app icon), with and without the generate action.
export default function CapturedPreviewCase() {
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [log, setLog] = useState<string[]>([]);
  const withGenerate = new URLSearchParams(location.search).get('generate') === '1';
  useEffect(() => {
    void fetch(packedAssetUrl('assets/icon.png') ?? '')
      .then((r) => r.arrayBuffer())
      .then((b) => setBytes(new Uint8Array(b)));
  }, []);
  // Only `pop` and `subscribe` exist here; the cast hides that, so a page that calls another
  // navigator method would throw. `pop` logs and then returns true through the comma expression.
  // The empty dependency list keeps one object for the whole mount, so a new log line does not
  // change the context value.
  const nav = useMemo(
    () =>
      ({ pop: () => (setLog((l) => [...l, 'pop']), true), subscribe: () => () => undefined }) as unknown as AppNavigator,
    [],
  );
  return (
    <NavigatorContext.Provider value={nav}>
      <ModalSheetHost>
        <div style={{ position: 'relative', height: '100vh' }}>
          {bytes && (
            <CapturedImagePreviewPage
              imageBytes={bytes}
              onGenerate={withGenerate ? () => setLog((l) => [...l, 'generate']) : undefined}
            />
          )}
          <div
            data-testid="preview-log"
            style={{ position: 'absolute', top: 4, left: 4, color: '#888', fontSize: 12 }}
          >
            {log.join(',')}
          </div>
        </div>
      </ModalSheetHost>
    </NavigatorContext.Provider>
  );
}
