// The lanes of one DKS binding, one per point: an inactive point sets the point's single action; a bar
// clears it when clicked; the bars of A, B and C grow by their handle to later points.
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { ZLayer } from '../../shell/theme/ZLayer.js';
import {
  clampDksWidth,
  DKS_POINT_WIDTH,
  DKS_STEP,
  dksActionOfWidth,
  dksLaneExtent,
  type DksAction,
  type DksDragLane,
  type DksMode1,
  type DksMode2,
  type DksMode3,
  type DksMode4,
} from './dksTriggerMode.js';
import { useHandleDrag } from './useHandleDrag.js';

/**
 * D stands apart from the draggable lanes: it is the last point, so its bar has no later point to
 * grow to.
 */
type LaneName = DksDragLane | 'D';

/**
 * The lanes lie in one strip and overlap once a bar grows, so z settles which one is drawn on top
 * and takes the click. The left edge is point times DKS_STEP: lane C starts two steps in.
 */
const LANE_AT: Readonly<Record<LaneName, { point: number; z: number }>> = Object.freeze({
  A: { point: 0, z: ZLayer.DKS触发点1 },
  B: { point: 1, z: ZLayer.DKS触发点2 },
  C: { point: 2, z: ZLayer.DKS触发点3 },
  D: { point: 3, z: 0 },
});
const HANDLE_WIDTH = 13;
/**
 * Centred in the row's height of 32, which leaves 3 px above and below.
 */
const BAR_HEIGHT = 26;

/**
 * A null action means that the point is off; passing null to onChange clears it.
 */
interface LaneProps {
  lane: LaneName;
  action: DksAction | null;
  onChange: (action: DksAction | null) => void;
}

/**
 * Holds no action of its own: the parent's value comes back through action after onChange. The
 * handle lies inside the bar, whose click clears the action, so the handle stops its click from
 * bubbling; without that, releasing a drag on it could clear the lane.
 */
function DksLane({ lane, action, onChange }: LaneProps) {
  const draggable = lane !== 'D';
  const startWidth = dksLaneExtent(action);
  // The drag reports a distance, not a width, so it is added to the width of the current action.
  // What goes out is the action belonging to that sum, so the bar settles on an action's extent
  // and not on the pointer's position.
  const drag = useHandleDrag((dx) => {
    if (draggable) onChange(dksActionOfWidth(lane, startWidth + dx));
  });
  // Compared with null because a distance of 0 is still a drag. The non-null assertion on the next
  // line relies on this test.
  const dragging = draggable && drag.dx !== null;
  // During a drag the bar follows the pointer within the lane's limits; otherwise it has exactly
  // the extent of its action.
  const width = dragging ? clampDksWidth(lane, startWidth + drag.dx!) : startWidth;
  // The action the present width would give. The hint behind the bar takes its extent from this,
  // so it shows where the bar will settle while the bar itself is still between two points.
  const shown = dragging ? dksActionOfWidth(lane as DksDragLane, width) : action;
  const { point, z } = LANE_AT[lane];
  return (
    <div
      data-dks-lane={lane}
      data-action={shown ?? ''}
      style={{
        position: 'absolute',
        left: point * DKS_STEP,
        top: (32 - BAR_HEIGHT) / 2,
        height: BAR_HEIGHT,
        width: action === null ? DKS_POINT_WIDTH : undefined,
        zIndex: z,
      }}
    >
      {action === null ? (
        <div
          data-dks-point={lane}
          onClick={() => onChange(lane)}
          style={{ width: DKS_POINT_WIDTH, height: BAR_HEIGHT, cursor: 'pointer', display: 'flex' }}
        >
          <AppIcons.DKS触发点_未激活 width={DKS_POINT_WIDTH} height={BAR_HEIGHT} />
        </div>
      ) : (
        <>
          <div
            data-dks-hint=""
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: dksLaneExtent(shown),
              height: BAR_HEIGHT,
              borderRadius: BAR_HEIGHT / 2,
              background: C.DKS触发点提示背景色,
            }}
          />
          <div
            data-dks-bar={lane}
            onClick={() => onChange(null)}
            style={{
              position: 'relative',
              width,
              height: BAR_HEIGHT,
              borderRadius: BAR_HEIGHT / 2,
              background: C.默认色_Active,
              cursor: 'pointer',
            }}
          >
            {draggable ? (
              <div
                data-dks-handle={lane}
                onPointerDown={drag.onPointerDown}
                onClick={(e) => e.stopPropagation()}
                style={{
                  position: 'absolute',
                  right: 0,
                  top: 0,
                  width: HANDLE_WIDTH,
                  height: BAR_HEIGHT,
                  borderRadius: BAR_HEIGHT / 2,
                  background: C.主题色,
                  cursor: 'ew-resize',
                  touchAction: 'none',
                }}
              />
            ) : null}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The cast back to DksMode1 rests on what DksLane can report for this lane: "A" from a click on
 * the inactive point, an action of lane A from a drag, or null from a click on the bar.
 */
export function DksLaneA({
  mode1,
  onChange,
}: {
  mode1: DksMode1 | null;
  onChange: (a: DksMode1 | null) => void;
}) {
  return <DksLane lane="A" action={mode1} onChange={(a) => onChange(a as DksMode1 | null)} />;
}

/**
 * Same cast as for lane A, with lane B's own actions; the lane name and the mode type must be
 * changed together.
 */
export function DksLaneB({
  mode2,
  onChange,
}: {
  mode2: DksMode2 | null;
  onChange: (a: DksMode2 | null) => void;
}) {
  return <DksLane lane="B" action={mode2} onChange={(a) => onChange(a as DksMode2 | null)} />;
}

/**
 * The last lane with a handle: from C a bar can reach only one further point, D.
 */
export function DksLaneC({
  mode3,
  onChange,
}: {
  mode3: DksMode3 | null;
  onChange: (a: DksMode3 | null) => void;
}) {
  return <DksLane lane="C" action={mode3} onChange={(a) => onChange(a as DksMode3 | null)} />;
}

/**
 * Without a handle, this lane reports only "D" or null, so its cast needs no width rule.
 */
export function DksLaneD({
  mode4,
  onChange,
}: {
  mode4: DksMode4 | null;
  onChange: (a: DksMode4 | null) => void;
}) {
  return <DksLane lane="D" action={mode4} onChange={(a) => onChange(a as DksMode4 | null)} />;
}
