import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const rootElement = document.getElementById('root');
if (rootElement === null) throw new Error('The page has no #root element');
createRoot(rootElement).render(
  <StrictMode>
    <div dir="rtl">نورویک ادمین</div>
  </StrictMode>,
);
