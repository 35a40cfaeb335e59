// The gallery's fields, toggles and sliders, each in its states.
import { useState } from 'react';
import { ThemeColor } from '../../theme/ThemeColor';
import { CheckBox } from '../CheckBox';
import { Flex } from '../Flex';
import { Input } from '../Input';
import { InputNumber } from '../InputNumber';
import { Radio } from '../Radio';
import { Slider } from '../Slider';
import { Switch } from '../Switch';
import { Text } from '../Text';
import { TextArea } from '../TextArea';
import { TickSlider } from '../TickSlider';
import { logKitEvent } from './kitEvents';
import { Row, Section } from './Section';

/**
 * Shows the fields and toggles side by side. Examples backed by the state below take their value
 * from it and write it back through their handler; the others get fixed values and merely show a
 * look or a limit, such as -3 within -10..10. The second group of switches gets no handler, and
 * the one without a checked prop keeps its own state.
 */
export function FieldSection() {
  const [text, setText] = useState('RURAVAV5');
  // The pattern for this field ends in *, so an empty text passes too; without that the last digit
  // could not be deleted while typing.
  const [hex, setHex] = useState('FF');
  // Kept as text, since the number field takes and reports its value as a string.
  const [num, setNum] = useState('5');
  const [checked, setChecked] = useState(true);
  // One number holds the choice and each option compares its own value with it, so 1 and 2 can
  // never both be lit. The radios do not change themselves; a click has to come back through this
  // state.
  const [radio, setRadio] = useState(1);
  // Also drives the caption beside the switch, which shows that the caller's state really changed.
  const [on, setOn] = useState(true);
  return (
    <Section title="输入框与开关">
      <Row label="Input">
        <div data-testid="input">
          <Input
            w={180}
            h={32}
            value={text}
            placeholder="请输入名称"
            onComplete={(t) => {
              setText(t);
              // Logs t and not the text state, which still holds the old value until the next
              // render.
              logKitEvent(`input:complete:${t}`);
            }}
          />
        </div>
        <Input w={120} h={32} value={hex} checkFormat={(t) => /^[0-9a-fA-F]*$/.test(t)} onComplete={setHex} />
        <Input w={140} h={32} value="" placeholder="空的输入框" />
        <Input w={140} h={32} value="password" inputKind="password" />
        <Input w={140} h={32} value="禁用" disabled />
      </Row>
      <Row label="InputNumber">
        <InputNumber
          w={90}
          h={32}
          value={num}
          min={1}
          max={255}
          showNumControl
          onComplete={(t) => {
            // Runs when an edit completes, not at each key, so the state holds only finished
            // entries.
            setNum(t);
            logKitEvent(`number:complete:${t}`);
          }}
        />
        <InputNumber w={90} h={32} value="-3" inputKind="int" min={-10} max={10} />
        <InputNumber w={90} h={32} value="0.25" inputKind="float" step={0.01} max={1} showNumControl />
        <InputNumber w={90} h={32} value="8" kind="transparent" />
        <InputNumber w={90} h={32} value="8" hideNumWhenBlur placeholder="隐藏" />
        <InputNumber w={90} h={32} value="8" disabled showNumControl />
      </Row>
      <Row label="TextArea">
        <TextArea w={360} h={80} placeholder="请输入描述" defaultValue={'第一行\n第二行'} />
      </Row>
      <Row label="CheckBox">
        <CheckBox checked={checked} text="记住密码" onChange={setChecked} />
        <CheckBox checked={false} text="未选中" />
        <CheckBox checked text="禁用已选" disabled />
        <CheckBox checked={false} text="禁用" disabled />
      </Row>
      <Row label="Radio">
        {[1, 2].map((v) => (
          <Radio key={v} checked={radio === v} text={`选项 ${v}`} handleClick={() => setRadio(v)} />
        ))}
        <Radio checked text="禁用已选" disabled />
        <Radio checked={false} text="禁用" disabled />
      </Row>
      <Row label="Switch">
        <Switch checked={on} onChange={setOn} />
        <Text text={on ? '受控：开' : '受控：关'} fontSize={13} color={ThemeColor.文本色_次要正文} />
        <Switch />
        <Text text="不受控" fontSize={13} color={ThemeColor.文本色_次要正文} />
        <Switch checked disabled />
        <Switch disabled />
      </Row>
    </Section>
  );
}

/**
 * Shows both slider kinds as fixed, caller-driven and disabled examples. The caller-driven ones
 * store each onChange in state and pass it back as the value, while onComplete merely writes to
 * the event log. The tick slider running 0 to 10 by 3 covers a range that the step does not
 * divide: counted from 0, the steps fall on 0, 3, 6 and 9.
 */
export function SliderSection() {
  // The label adds the unit, so the starting value reads "30 ms".
  const [value, setValue] = useState(30);
  // Starts inside the allowed part of its scale: the track runs from 1 to 10, but allowedMin is 4.
  const [tick, setTick] = useState(6);
  return (
    <Section title="滑动条">
      <Row label="Slider">
        <Flex vertical gap={28} style={{ paddingTop: 24 }}>
          <div data-testid="slider">
            <Slider
              w={300}
              value={40}
              showValue="always"
              onComplete={(v) => logKitEvent(`slider:complete:${v}`)}
            />
          </div>
          <div data-testid="slider-controlled">
            <Slider
              w={300}
              value={value}
              forcedControl
              showValue="hover"
              valueToStr={(v) => `${v} ms`}
              onChange={setValue}
              onComplete={(v) => logKitEvent(`slider-controlled:complete:${v}`)}
            />
          </div>
          <Slider w={300} value={60} disabled showValue="always" />
        </Flex>
      </Row>
      <Row label="TickSlider">
        <Flex vertical gap={16}>
          <div data-testid="tick-1-10">
            <TickSlider w={300} min={1} max={10} value={3} showValue="always" />
          </div>
          <div data-testid="tick-0-10-3">
            <TickSlider w={300} min={0} max={10} step={3} value={6} showValue="always" />
          </div>
        </Flex>
        <Flex vertical gap={16}>
          <div data-testid="tick-window">
            <TickSlider
              w={300}
              min={1}
              max={10}
              allowedMin={4}
              value={tick}
              forcedControl
              showValue="always"
              topBarColor={ThemeColor.Slider死区选中颜色}
              valueToStr={(v) => `${v}mm`}
              onChange={setTick}
              onComplete={(v) => logKitEvent(`tick-window:complete:${v}`)}
            />
          </div>
          <TickSlider w={300} min={0} max={4} value={2} disabled showValue="always" />
        </Flex>
      </Row>
    </Section>
  );
}
