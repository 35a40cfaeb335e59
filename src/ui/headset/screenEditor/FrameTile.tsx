// One tile of the frame strip: the frame fitted inside, its number in a badge at the lower right, and a
// delete control at the upper right on the selected tile and the tile under the pointer.
import styled from 'styled-components';
import { ThemeColor as C } from '../../shell/theme/ThemeColor';

const Tile = styled.div<{ $selected: boolean }>`
  position: relative;
  width: 100%;
  aspect-ratio: var(--frame-aspect, 1);
  flex: none;
  box-sizing: border-box;
  border: 2px solid ${(p) => (p.$selected ? C.主题色 : C.描边)};
  border-radius: 8px;
  background: #000;
  overflow: hidden;
  cursor: pointer;
  &:hover {
    border-color: ${C.主题色};
  }
  & > [data-part='frame-delete'] {
    display: ${(p) => (p.$selected ? 'flex' : 'none')};
  }
  &:hover > [data-part='frame-delete'] {
    display: flex;
  }
`;

const Badge = styled.span`
  position: absolute;
  right: 4px;
  bottom: 4px;
  min-width: 18px;
  padding: 0 4px;
  border-radius: 9px;
  font-size: 11px;
  line-height: 18px;
  text-align: center;
  background: ${C.withOpacity(C.纯黑, 0.6)};
  color: ${C.纯白};
`;

const Delete = styled.button`
  position: absolute;
  top: 4px;
  right: 4px;
  width: 20px;
  height: 20px;
  align-items: center;
  justify-content: center;
  padding: 0;
  border: none;
  border-radius: 10px;
  background: ${C.危险色};
  color: ${C.纯白};
  font-size: 14px;
  line-height: 1;
  cursor: pointer;
`;

export interface FrameTileProps {
  frame: string;
  index: number;
  selected: boolean;
  aspectRatio: number;
  /** offered only when there is more than one frame */
  onDelete?: () => void;
  onSelect: () => void;
  selectLabel: string;
  deleteLabel: string;
  deleteTitle: string;
  pictureText: string;
}

export function FrameTile(props: FrameTileProps) {
  const n = props.index + 1;
  return (
    <Tile
      $selected={props.selected}
      role="button"
      aria-label={props.selectLabel}
      aria-pressed={props.selected}
      data-frame-index={props.index}
      style={{ ['--frame-aspect' as string]: String(props.aspectRatio) }}
      onClick={props.onSelect}
    >
      {props.frame && (
        <img
          src={props.frame}
          alt={props.pictureText}
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
      <Badge>{n}</Badge>
      {props.onDelete && (
        <Delete
          type="button"
          data-part="frame-delete"
          aria-label={props.deleteLabel}
          title={props.deleteTitle}
          onClick={(e) => {
            e.stopPropagation();
            props.onDelete?.();
          }}
        >
          ×
        </Delete>
      )}
    </Tile>
  );
}
