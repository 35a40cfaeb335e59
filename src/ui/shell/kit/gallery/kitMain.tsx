// The gallery page: the theme sheet goes in before the first render.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installTheme } from '../../theme/themeSheet';
import { KitGallery } from './KitGallery';

installTheme(document);
const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <StrictMode>
      <KitGallery />
    </StrictMode>,
  );
