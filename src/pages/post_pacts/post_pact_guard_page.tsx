import type { ReactNode } from 'react';

/**
 * Makes the user sign the posting agreements that are still required before the page is built.
 * For now it builds the page at once; the agreement flow replaces this.
 */
export function PostPactGuardPage({ builder }: { builder: () => ReactNode }) {
  return (
    <div data-testid="post-pact-guard" style={{ display: 'contents' }}>
      {builder()}
    </div>
  );
}
