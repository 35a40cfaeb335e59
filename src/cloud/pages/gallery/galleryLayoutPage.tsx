// The page of the gallery frame's browser test: a gallery table of three rows in ten slots, screen thumbnails and the two row menus,
// driven from the browser test through `window`.
import { deflateSync } from 'fflate';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ControlCell, GalleryCell, GalleryRowFrame, GalleryTable } from './GalleryTable';
import { OperationMenu, WriteTargetMenu } from './RowMenus';
import { ScreenThumbnail } from '../pictures/ScreenGalleryPage';
import { sharedImageStats } from '../../screens/sharedScreen';

// a 2 x 1 PNG: one red and one green pixel
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8DAwMAAAAX+Af8qmVZ/AAAAAElFTkSuQmCC'),
  (c) => c.charCodeAt(0),
);
const payload = deflateSync(PNG);
const columns = [
  { label: '图片', size: '150px' },
  { label: '名称' },
  { label: '写入', size: '60px' },
  { label: '操作', size: '60px' },
];

function Page() {
  const [redraws, setRedraws] = useState(0);
  (window as { redraw?: () => void }).redraw = () => setRedraws((n) => n + 1);
  (window as { inflations?: () => number }).inflations = () => sharedImageStats.inflations;
  return (
    <div
      style={{ width: 1000, height: 800, display: 'flex', flexDirection: 'column' }}
      data-redraws={redraws}
    >
      <GalleryTable
        space={12}
        columns={columns}
        currentPage={1}
        pageCount={3}
        onPageChange={() => {}}
        slots={10}
      >
        {[1, 2, 3].map((n) => (
          <GalleryRowFrame key={n} columns={columns}>
            <ControlCell>
              <ScreenThumbnail kind="static" data={payload} />
            </ControlCell>
            <GalleryCell text={`work ${n}`} />
            <ControlCell>
              <WriteTargetMenu options={[{ label: '板载_1', onClick: () => {} }]} />
            </ControlCell>
            <ControlCell>
              <OperationMenu options={[{ label: '下载', onClick: () => {} }]} />
            </ControlCell>
          </GalleryRowFrame>
        ))}
      </GalleryTable>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
