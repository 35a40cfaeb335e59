// The sensor angle: the gauge, a field with minus and plus, preset angles and the overclock range; the
// shown angle goes to the mouse 200 ms after the last change, unless the mouse holds it already.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { clearTimer, setTimer, type TimerHandle } from '../../../device/link/clock.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { useMouseWrite } from '../tuning/useMouseWrite.js';
import { useTuningMouse } from '../tuning/useTuningMouse.js';
import { SegmentedControl } from '../widgets/SegmentedControl.js';
import { StepIconButton } from '../widgets/StepIconButton.js';
import { AngleGauge } from './AngleGauge.js';
import {
  angleLimit,
  angleOfByte,
  angleOfText,
  byteOfAngle,
  holdAngle,
  PRESET_ANGLES,
  typedAngleText,
} from './angleByte.js';

const { Flex, Text, Switch, Help } = UiKit;

export const ANGLE_WRITE_DELAY_MS = 200;

/**
 * Every input, be it gauge, buttons, field or presets, just sets `shown`. One effect watches it
 * and does the writing, and another brings changes of the mouse's byte back into it.
 */
export const SensorAngleControl = observer(function SensorAngleControl() {
  const { device, t } = useTuningMouse();
  const { write } = useMouseWrite();
  const byte = device?.angle ?? 0;
  const [overclock, setOverclock] = useState(false);
  const limit = angleLimit(overclock);
  // The byte becomes a signed angle first and is then held: 226 is read as -30.
  const [shown, setShown] = useState(() => holdAngle(angleOfByte(byte), limit));
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const pending = useRef<TimerHandle | undefined>(undefined);
  /** the byte the mouse holds or is being sent: an angle shown at it is not written again */
  const sent = useRef(byte);

  // `sent` is updated even when the shown angle is left alone, so the waiting write is compared
  // with what the mouse really holds.
  useEffect(() => {
    sent.current = byte;
    // a change made since waits to be written: it stays shown
    if (pending.current !== undefined) return;
    setShown(holdAngle(angleOfByte(byte), angleLimit(overclock)));
  }, [byte]);

  useEffect(() => {
    // Turning overclock off with 60 shown sets 45 here; the effect then runs again and goes on
    // with the held angle.
    const held = holdAngle(shown, limit);
    if (held !== shown) {
      setShown(held);
      return;
    }
    // Each change restarts the wait, so a run of quick steps ends in one write of the last angle.
    clearTimer(pending.current);
    pending.current = undefined;
    const wanted = byteOfAngle(held);
    // The old timer is already cleared at this point, so going back to the angle the mouse holds
    // within the delay cancels the write.
    if (!device || wanted === sent.current) return;
    pending.current = setTimer(() => {
      pending.current = undefined;
      // Noted before the write starts, so another run of this effect for the same angle does not
      // send it twice.
      sent.current = wanted;
      void write(() => device.setSensorAngle(wanted)).then((ok) => {
        // a change made while this write was out is not undone by its failure
        if (ok || pending.current !== undefined || sent.current !== wanted) return;
        const back = holdAngle(angleOfByte(device.angle), limit);
        if (back === held) return;
        // Has to come before the angle is set back: the effect then finds the byte already noted
        // and does not write the old angle again.
        sent.current = byteOfAngle(back);
        setShown(back);
      });
    }, ANGLE_WRITE_DELAY_MS);
  }, [shown, overclock, editing]);

  // A change still waiting when the control goes away is dropped.
  useEffect(() => () => clearTimer(pending.current), []);

  if (!device) return null;
  // The updater form builds on the latest angle, so steps in quick succession add up; at the limit
  // a step changes nothing.
  const step = (by: number) => setShown((a) => holdAngle(a + by, limit));
  // Typed text takes effect here, when the field loses focus. "60" becomes 45 without overclock,
  // and a lone "-" or an empty field becomes 0.
  const leave = () => {
    setShown(holdAngle(angleOfText(text), limit));
    setEditing(false);
  };

  return (
    <Flex vertical align="center" gap={16} w="100%" data-sensor-angle={shown}>
      <Flex align="center" gap={8} style={{ alignSelf: 'flex-start' }} data-overclock="">
        <Text text={t('超频模式')} fontSize={14} />
        <Help content={[t('开启后角度范围扩展至±90°')]} trigger="hover" direction="bottomRight" />
        <Switch checked={overclock} onChange={setOverclock} />
      </Flex>
      <div style={{ width: 320, height: 320 }}>
        <AngleGauge value={shown} max={limit} onChange={(a) => setShown(holdAngle(a, limit))} />
      </div>
      <Flex align="center" gap={12}>
        <StepIconButton by="minus" onStep={() => step(-1)} />
        <input
          data-angle-field=""
          value={editing ? text : `${shown}°`}
          style={{
            width: 80,
            height: 32,
            boxSizing: 'border-box',
            textAlign: 'center',
            borderRadius: 6,
            border: `1px solid ${ThemeColor.描边}`,
            background: ThemeColor.卡片输入背景,
            color: ThemeColor.文本色,
          }}
          onFocus={() => {
            // Editing starts from the bare number, without the degree sign the field otherwise
            // shows.
            setText(String(shown));
            setEditing(true);
          }}
          onChange={(e) => setText(typedAngleText(e.target.value))}
          onKeyDown={(e) => {
            // Keys typed here do not reach handlers further up. Enter just leaves the field, so
            // the text is taken over by the blur handler alone and not twice.
            e.stopPropagation();
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
          onBlur={leave}
        />
        <StepIconButton by="plus" onStep={() => step(1)} />
      </Flex>
      <div style={{ width: '100%' }}>
        <SegmentedControl
          options={PRESET_ANGLES.map((a) => ({ label: `${a}°`, value: a }))}
          value={shown}
          onChange={(a) => {
            if (Math.abs(a) <= limit) setShown(a);
          }}
        />
      </div>
    </Flex>
  );
});
