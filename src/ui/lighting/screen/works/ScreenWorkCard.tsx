// One stored screen work: a black preview made only once the card comes near the visible part of the
// list, its title (renamed in place) and the icon buttons.
import { useContext, useEffect, useState } from 'react';
import { sharedImageObjectUrl, type ScreenKind } from '../../../../cloud/screens/sharedScreen.js';
import { UiKit } from '../../../shell/kit/UiKit.js';
import { ThemeColor as C } from '../../../shell/theme/ThemeColor.js';
import { RenamableTitle } from '../../list/RenamableTitle.js';
import { runWhenIdle } from './runWhenIdle.js';
import { ScreenWorkScrollRoot } from './ScreenWorkListFrame.js';

const { Flex, IconBtn } = UiKit;

/** How near the visible area a card makes its preview. */
export const PREVIEW_MARGIN_PX = 160;

export interface ScreenWorkCardProps {
  kind: ScreenKind;
  data: Uint8Array | undefined;
  title: string;
  onRename: (text: string) => void;
  onEdit: () => void;
  onWriteIn: (layer: number) => void;
  onDelete: () => void;
  hideShare: boolean;
  onShare: () => void;
  /** a click on the shown preview */
  onPreview?: (src: string) => void;
}

/** True once the element lies within the margin of the root's visible area (at once where that cannot be told). */
function useNear(element: HTMLElement | null, root: HTMLElement | null): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (!element) return;
    if (typeof IntersectionObserver !== 'function') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root,
      rootMargin: `${PREVIEW_MARGIN_PX}px`,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, root]);
  return near;
}

export function ScreenWorkCard({
  kind,
  data,
  title,
  onRename,
  onEdit,
  onWriteIn,
  onDelete,
  hideShare,
  onShare,
  onPreview,
}: ScreenWorkCardProps) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const near = useNear(element, useContext(ScreenWorkScrollRoot));
  const [renaming, setRenaming] = useState(false);
  // the preview with the bytes and kind it was made from
  const [made, setMade] = useState<{ data: Uint8Array; kind: ScreenKind; src: string }>();
  const preview = made && made.data === data && made.kind === kind ? made.src : undefined;
  // a card that leaves (or goes) before its turn cancels it; cancelling after the run changes nothing
  useEffect(() => {
    if (!near || !data || preview !== undefined) return;
    return runWhenIdle(() => setMade({ data, kind, src: sharedImageObjectUrl(kind, data) }));
  }, [near, data, kind, preview]);

  return (
    <Flex
      vertical
      gap={8}
      data-part="screen-work-card"
      data-preview={preview ? 'made' : 'none'}
      style={{
        width: 180,
        height: 212,
        padding: 8,
        boxSizing: 'border-box',
        borderRadius: 8,
        border: `1px solid ${C.描边}`,
      }}
    >
      <div
        ref={setElement}
        data-part="screen-work-preview"
        onClick={() => preview && onPreview?.(preview)}
        style={{
          height: 120,
          flex: 'none',
          background: C.纯黑,
          borderRadius: 4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          cursor: preview ? 'zoom-in' : 'default',
        }}
      >
        {preview ? (
          <img alt="" src={preview} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
        ) : null}
      </div>
      <RenamableTitle
        title={title}
        renaming={renaming}
        part="screen-work-title"
        onComplete={(text) => {
          setRenaming(false);
          onRename(text);
        }}
      />
      <Flex gap={4} justify="space-between">
        <IconBtn mode="rename" onClick={() => setRenaming(true)} />
        <IconBtn mode="edit" onClick={onEdit} />
        <IconBtn mode="writeIn" onClick={() => onWriteIn(0)} />
        <IconBtn mode="delete" onClick={onDelete} />
        {hideShare ? null : <IconBtn mode="share" onClick={onShare} />}
      </Flex>
    </Flex>
  );
}
