// A page of the benchmark, never shipped: React alone drawing the sign-in heading, the least any
// screen of a React app costs before its first frame.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<h1>تسجيل الدخول</h1>);
