import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Boot() {
  return <div data-testid="app-root">木棉足记App</div>;
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Boot />
  </StrictMode>,
);
