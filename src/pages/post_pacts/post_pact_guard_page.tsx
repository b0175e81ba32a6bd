import { useEffect, useState, type ReactNode } from 'react';
import { useKitContext } from '../../components/kit_context';
import { useNavigator } from '../../app/navigator_context';
import { PostPactService } from '../../utils/post_pact_service';

/**
 * Makes the user sign the posting agreements that are still required before the page is built;
 * when the user does not sign, the page is closed again without being built.
 */
export function PostPactGuardPage({ builder }: { builder: () => ReactNode }) {
  const context = useKitContext();
  const navigator = useNavigator();
  const [allowed, setAllowed] = useState<boolean | null>(null);

  useEffect(() => {
    let alive = true;
    void PostPactService.instance.ensureSigned(context).then((ok) => {
      if (!alive) return;
      setAllowed(ok);
      if (!ok) navigator.pop();
    });
    return () => {
      alive = false;
    };
    // asked once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (allowed !== true) return <div data-testid="post-pact-guard-waiting" />;
  return (
    <div data-testid="post-pact-guard" style={{ display: 'contents' }}>
      {builder()}
    </div>
  );
}
