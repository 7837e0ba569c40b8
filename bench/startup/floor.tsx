// The floor: the least a React page must do to show one Persian line in the app's font.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <p data-testid="floor-line" style={{ fontSize: 18, margin: 24 }}>
    برای ورود، شماره همراه خود را وارد کنید
  </p>,
);
