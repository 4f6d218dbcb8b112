// Bench floor: the least a React page from this Vite set-up loads and runs to draw one styled frame.
import './floor.css';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <div className="floor-frame" data-testid="floor">
    Tavrik
  </div>,
);
