import { lazy, Suspense } from 'react';
import type { PageProps } from '../../app/nav/page_props';

// The rich-text editor is large: it loads with this page only, never with the rest of the area.
const Editor = lazy(() => import('./feeds_editor_page').then((m) => ({ default: m.FeedsEditor })));

/** The post editor page, drawn once its code has loaded. */
export function FeedsEditor(props: PageProps) {
  return (
    <Suspense fallback={<div data-testid="feeds-editor-loading" />}>
      <Editor {...props} />
    </Suspense>
  );
}
