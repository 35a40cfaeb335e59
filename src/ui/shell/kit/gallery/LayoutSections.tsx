// The gallery's boxes, texts, pictures and the full-area layers.
import { useRef, useState, type ReactNode } from 'react';
import { ThemeColor } from '../../theme/ThemeColor';
import { Button } from '../Button';
import { Card, CardFlex, CardMouseFlex } from '../Card';
import { ConcatText } from '../ConcatText';
import { Dialog } from '../Dialog';
import { DialogCloseButton } from '../DialogCloseButton';
import { Divider, DividerHorizontal } from '../Divider';
import { Flex } from '../Flex';
import { Grid } from '../Grid';
import { Image } from '../Image';
import { Loading } from '../Loading';
import { Overlay, type OverlayRect } from '../Overlay';
import { PreviewImage } from '../PreviewImage';
import { Progress } from '../Progress';
import { Scroll, ScrollHorizontal } from '../Scroll';
import { ShareDialog } from '../ShareDialog';
import { Switch } from '../Switch';
import { Text } from '../Text';
import { View } from '../View';
import { logKitEvent } from './kitEvents';
import { Row, Section } from './Section';

/**
 * The picture is inlined as a data URL, so it needs no file or request. The encoding is required:
 * a bare # in a fill colour would start the URL's fragment and cut the drawing off there. Its 160
 * × 100 size matches the image box below, and the preview shows it three times as large, at 480 ×
 * 300.
 */
const PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="100" viewBox="0 0 160 100">' +
      '<rect width="160" height="100" rx="8" fill="#2C7BE5"/><circle cx="40" cy="35" r="14" fill="#F8FAFC"/>' +
      '<path d="M0 90l50-40 35 25 25-15 50 35v5H0z" fill="#A0B3D9"/></svg>',
  );

/**
 * Has to stay wider than the 220 pixels its two examples give it, or nothing would be cut off.
 */
const LONG = '这是一段很长的文字，超出宽度的部分会被省略号截断，悬停时显示完整的内容。';

/**
 * Holds no state. The scroll examples overflow on purpose: ten lines in a height of 90, and a row
 * of twelve items whose max-content width stops it from shrinking to the 260 pixels of its box.
 * The image box has its own click handler, so a click on the picture is logged only if it bubbles
 * up from there.
 */
export function LayoutSection() {
  return (
    <Section title="布局与文字">
      <Row label="Flex / Grid">
        <Flex gap={8}>
          {[1, 2, 3].map((i) => (
            <View key={i} w={48} h={32} style={{ background: ThemeColor.默认色, borderRadius: 6 }} />
          ))}
        </Flex>
        <Divider h={32} style={{ height: 32 }} />
        <Grid columns="repeat(3, 40px)" gap={6}>
          {[1, 2, 3, 4, 5, 6].map((i) => (
            <View key={i} h={20} style={{ background: ThemeColor.卡片选项背景, borderRadius: 4 }} />
          ))}
        </Grid>
      </Row>
      <Row label="Cards">
        <Card w={160}>
          <Text text="Card" />
        </Card>
        <CardFlex w={160}>
          <Text text="CardFlex" />
        </CardFlex>
        <CardMouseFlex w={160}>
          <Text text="CardMouseFlex" />
        </CardMouseFlex>
      </Row>
      <Row label="Divider">
        <DividerHorizontal w={300} style={{ width: 300 }} />
      </Row>
      <Row label="Scroll">
        <Scroll w={200} h={90} style={{ background: ThemeColor.深色背景色, borderRadius: 8 }}>
          {Array.from({ length: 10 }, (_, i) => (
            <Text key={i} text={`第 ${i + 1} 行`} style={{ padding: '2px 10px' }} />
          ))}
        </Scroll>
        <ScrollHorizontal w={260} h={50} style={{ background: ThemeColor.深色背景色, borderRadius: 8 }}>
          <Flex gap={8} style={{ width: 'max-content', padding: 10 }}>
            {Array.from({ length: 12 }, (_, i) => (
              <Text key={i} text={`项目${i + 1}`} whiteSpace="nowrap" />
            ))}
          </Flex>
        </ScrollHorizontal>
      </Row>
      <Row label="Text">
        <div data-testid="text-overflow">
          <Text text={LONG} w={220} autoOverflow />
        </div>
        <Text text={LONG} w={220} autoOverflow hideTitle color={ThemeColor.文本色_次要正文} />
        <ConcatText
          texts={[
            { text: '已连接 ' },
            { text: '3', style: { color: ThemeColor.主题色, fontWeight: 700 } },
            { text: ' 台设备', style: { color: ThemeColor.文本色_次要正文 } },
          ]}
        />
        <Text text="链接文字" color={ThemeColor.文本色_链接} textDecoration="underline" />
      </Row>
      <Row label="Image">
        <div
          data-testid="image-box"
          onClick={() => logKitEvent('image-box:click')}
          style={{ width: 160, height: 100, cursor: 'pointer', borderRadius: 8, overflow: 'hidden' }}
        >
          <Image src={PICTURE} objectFit="contain" />
        </div>
      </Row>
    </Section>
  );
}

/** A small stage standing in for the window, so the full-area layers can be seen in place. */
function Stage({
  children,
  testId,
  width = 420,
  height = 220,
}: {
  children: ReactNode;
  /**
   * When left out, the value is undefined and React writes no data-testid attribute.
   */
  testId?: string;
  /**
   * The default size suits the small layers; the share dialog asks for 560 × 500.
   */
  width?: number;
  height?: number;
}) {
  // The relative position makes the stage the containing block for the layers, which are placed
  // absolutely at 100% of its width and height. Without it they would stretch over some ancestor
  // further out. The hidden overflow clips them to the rounded corners.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: 8,
        overflow: 'hidden',
        background: ThemeColor.背景色,
        border: `1px solid ${ThemeColor.描边}`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows the covering layers, each driven by its own piece of state here. Dialogs, loading and
 * progress layers stay inside stages, while the preview and the overlay work on the real window.
 * Buttons placed beneath the layers log their clicks, so the event log tells whether a layer
 * blocks the pointer or lets it through.
 */
export function LayerSection() {
  // Starts open. The close button inside the dialog only sets this to false, so the switch above
  // the stages is the way to bring it back.
  const [dialog, setDialog] = useState(true);
  // Shares the first stage with the dialog, so both can be shown at once. The second stage has a
  // loading layer that is never shown, with a button under it that must stay clickable.
  const [loading, setLoading] = useState(false);
  // Controls only whether the layer is visible; its progress is fixed at 0.7.
  const [progress, setProgress] = useState(true);
  // Sets two things that must change together: the image source, null while closed, and the
  // pointer events of the wrapper around it. That wrapper covers the whole window even while
  // closed, so leaving its pointer events on would block the entire gallery.
  const [preview, setPreview] = useState(false);
  // Null means no overlay; otherwise this is the window rectangle it is given. The button's
  // caption reads the same state.
  const [overlay, setOverlay] = useState<OverlayRect | null>(null);
  // Sits on a wrapper around the button. The wrapper's fit-content width makes the measured box as
  // wide as the button and not as wide as the row.
  const overlayButton = useRef<HTMLDivElement>(null);
  return (
    <Section title="对话框与加载层">
      <Row label="switches">
        <Flex gap={8} align="center" data-testid="layer-switches">
          <Text text="Dialog" fontSize={13} />
          <Switch checked={dialog} onChange={setDialog} />
          <Text text="Loading" fontSize={13} />
          <div data-testid="loading-switch">
            <Switch checked={loading} onChange={setLoading} />
          </div>
          <Text text="Progress" fontSize={13} />
          <Switch checked={progress} onChange={setProgress} />
        </Flex>
      </Row>
      <Flex gap={16} flexWrap>
        <Stage testId="dialog-stage">
          <Flex vertical gap={8} style={{ padding: 16 }}>
            <Text text="页面内容" />
            <Button text="页面按钮" onClick={() => logKitEvent('page-button:click')} />
          </Flex>
          <Dialog show={dialog} isShowContentUI>
            <Flex vertical gap={16} style={{ padding: '40px 32px 24px' }}>
              <DialogCloseButton onClick={() => setDialog(false)} />
              <Text text="对话框内容" />
              <div data-testid="dialog-button">
                <Button kind="primary" text="确定" onClick={() => logKitEvent('dialog-button:click')} />
              </div>
            </Flex>
          </Dialog>
          <Loading show={loading} text="加载中" />
        </Stage>
        <Stage testId="hidden-loading-stage">
          <Flex vertical gap={8} style={{ padding: 16 }}>
            <Text text="隐藏的加载层下的按钮" />
            <div data-testid="under-hidden-loading">
              <Button text="可以点击" onClick={() => logKitEvent('under-hidden-loading:click')} />
            </div>
          </Flex>
          <Loading show={false} text="不显示" />
        </Stage>
        <Stage>
          <Loading show text="正在保存" />
        </Stage>
        <Stage>
          <Progress progress={0.7} show={progress} text="正在写入" />
        </Stage>
        <Stage testId="share-dialog-stage" width={560} height={500}>
          <Dialog show isShowContentUI>
            <ShareDialog
              title="配置分享"
              name="FPS"
              description=""
              onConfirm={() => (logKitEvent('share-dialog:confirm'), true)}
            />
          </Dialog>
        </Stage>
      </Flex>
      <Row label="Preview / Overlay">
        <Button text="预览图片" onClick={() => setPreview(true)} />
        <div ref={overlayButton} style={{ width: 'fit-content' }}>
          <Button
            text={overlay ? '关闭 Overlay' : '显示 Overlay'}
            onClick={() => {
              // Measured at the click, in window coordinates. The rectangle is a snapshot:
              // scrolling or resizing afterwards does not update it.
              const box = overlayButton.current?.getBoundingClientRect();
              // Toggles the overlay. With none shown, a box of 80 × 32 at 40, 300 is stored as x
              // 40, y 300, w 80, h 32; the next click finds that object and stores null. A missing
              // element also gives null, so the box is read only when it exists.
              setOverlay(overlay || !box ? null : { x: box.x, y: box.y, w: box.width, h: box.height });
            }}
          />
        </div>
      </Row>
      <div style={{ position: 'fixed', inset: 0, pointerEvents: preview ? 'auto' : 'none', zIndex: 9 }}>
        <PreviewImage
          imageSrc={preview ? PICTURE : null}
          imageSize={{ width: 480, height: 300 }}
          exitText="滚动鼠标缩放，点击任意位置退出"
          outSideClick={() => setPreview(false)}
        />
      </div>
      <Overlay rect={overlay} isCanOperation>
        <Text
          text="只有这里可以操作"
          position="absolute"
          y="calc(100% + 8px)"
          whiteSpace="nowrap"
          color={ThemeColor.警告色}
        />
      </Overlay>
    </Section>
  );
}
