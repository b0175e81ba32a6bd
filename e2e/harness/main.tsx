import { createRoot } from 'react-dom/client';
import { Suspense, lazy, type ComponentType } from 'react';
import { connectCollaborators } from '../../src/app/collaborators';
import { InReviewContext } from '../../src/components/kit_context';
import { ToastHost } from '../../src/components/toast_host';
import { appInReviewOf } from '../../src/states/app_version';

// Each file in cases/ default-exports a component that shows one widget in a few states.
// Open /__harness/?case=<file name without .tsx>&theme=dark to see one of them.
// The clients and shared tables are connected as the app's start-up connects them.
connectCollaborators();

const cases = import.meta.glob<{ default: ComponentType }>('./cases/*.tsx');
const params = new URLSearchParams(location.search);
const name = params.get('case') ?? '';
document.documentElement.dataset.theme = params.get('theme') === 'dark' ? 'dark' : 'light';

function Index() {
  return (
    <ul>
      {Object.keys(cases).map((k) => {
        const n = k.replace('./cases/', '').replace('.tsx', '');
        return (
          <li key={n}>
            <a href={`?case=${n}`}>{n}</a>
          </li>
        );
      })}
    </ul>
  );
}

const loader = cases[`./cases/${name}.tsx`];
const Case = loader ? lazy(loader) : Index;
createRoot(document.getElementById('root') as HTMLElement).render(
  <InReviewContext value={appInReviewOf}>
    <Suspense fallback={<div>loading</div>}>
      <Case />
    </Suspense>
    <ToastHost />
  </InReviewContext>,
);
