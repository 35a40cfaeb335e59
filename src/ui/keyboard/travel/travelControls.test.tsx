// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomDeadZoneControl } from './BottomDeadZoneControl.js';
import { KeyTravelGauge } from './KeyTravelGauge.js';
import { PressTravelControl } from './PressTravelControl.js';
import { ReleaseTravelControl } from './ReleaseTravelControl.js';
import { TravelSyncSelector } from './TravelSyncSelector.js';

afterEach(cleanup);

const fieldOf = (root: Element) => root.querySelector('[data-travel-field] input') as HTMLInputElement;
const typeAndLeave = (input: HTMLInputElement, text: string) => {
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
};
const press = (root: Element, step: 'plus' | 'minus') =>
  fireEvent.click(root.querySelector(`[data-step="${step}"] button`)!);

/** A trigger and a release control over one dead zone, as the panel hands them their values. */
function TravelPair({
  onTravel,
  onRelease,
}: {
  onTravel: (v: number) => void;
  onRelease: (v: number) => void;
}) {
  const [deadZone, setDeadZone] = useState(0.3);
  const [travel, setTravel] = useState(3.1);
  const [lift, setLift] = useState(3);
  const common = { minTravel: 0.1, maxTravel: 3.3, step: 0.1, deadZoneValue: deadZone };
  return (
    <>
      <button type="button" data-grow-dead-zone="" onClick={() => setDeadZone(0.5)} />
      <PressTravelControl
        {...common}
        showPressText
        travelValue={travel}
        onComplete={(v) => {
          onTravel(v);
          setTravel(v);
        }}
      />
      <ReleaseTravelControl
        {...common}
        isShow
        liftTravel={lift}
        onComplete={(v) => {
          onRelease(v);
          setLift(v);
        }}
      />
    </>
  );
}

describe('the travel value controls', () => {
  it('hold the trigger and release travel above a growing dead zone and report the change', () => {
    const onTravel = vi.fn();
    const onRelease = vi.fn();
    const view = render(<TravelPair onTravel={onTravel} onRelease={onRelease} />);
    act(() => fireEvent.click(view.container.querySelector('[data-grow-dead-zone]')!));
    expect(onTravel).toHaveBeenCalledWith(2.8);
    expect(onRelease).toHaveBeenCalledWith(2.8);
    const [press, release] = [...view.container.querySelectorAll('[data-control]')];
    expect(fieldOf(press!).value).toBe('2.8');
    expect(fieldOf(release!).value).toBe('2.8');
  });

  it('clamp a typed trigger travel to the full travel less the dead zone, and step within the bounds', () => {
    const onComplete = vi.fn();
    const view = render(
      <PressTravelControl
        minTravel={0.1}
        maxTravel={3.3}
        step={0.5}
        deadZoneValue={0.3}
        travelValue={2.95}
        showPressText={false}
        onComplete={onComplete}
      />,
    );
    typeAndLeave(fieldOf(view.container), '5');
    expect(onComplete).toHaveBeenLastCalledWith(3);
    // the 0.5 step of the catalog moves by 0.1 and stops at the bound
    press(view.container, 'plus');
    expect(onComplete).toHaveBeenLastCalledWith(3);
    press(view.container, 'minus');
    press(view.container, 'minus');
    expect(onComplete).toHaveBeenLastCalledWith(2.8);
  });

  it('turn a typed 0 of the bottom dead zone into one step, while the minus button reaches 0', () => {
    const onComplete = vi.fn();
    const view = render(
      <BottomDeadZoneControl min={0} max={1} step={0.01} deadZoneValue={0.01} onComplete={onComplete} />,
    );
    typeAndLeave(fieldOf(view.container), '0');
    expect(onComplete).toHaveBeenLastCalledWith(0.01);
    press(view.container, 'minus');
    expect(onComplete).toHaveBeenLastCalledWith(0);
  });

  it('draw the gauge with the decimals of the step it is given', () => {
    const view = render(
      <KeyTravelGauge
        step={0.005}
        maxTravel={3.3}
        deadZoneValue={0.3}
        travelValue={2}
        liftTravelValue={1.5}
      />,
    );
    const values = [...view.container.querySelectorAll('[data-marker-value]')].map((e) => e.textContent);
    expect(values).toEqual(['1.500mm', '2.000mm']);
    expect(view.container.querySelectorAll('[data-tick]')).toHaveLength(34);
    expect(view.container.querySelectorAll('[data-tick="long"]')).toHaveLength(4);
  });

  it('report the sync choice, and a click on the disabled independent option only to its own handler', () => {
    const onChange = vi.fn();
    const onDisabledClick = vi.fn();
    const view = render(
      <TravelSyncSelector
        isTravelSync
        disabledIndependentlySet
        onTravelSyncChange={onChange}
        onIndependentlySetClickWhenDisabled={onDisabledClick}
      />,
    );
    fireEvent.click(view.container.querySelector('[data-sync-option="independent"]')!);
    fireEvent.click(view.container.querySelector('[data-sync-option="sync"]')!);
    expect(onChange).not.toHaveBeenCalled();
    expect(onDisabledClick).toHaveBeenCalledTimes(1);
    view.rerender(<TravelSyncSelector isTravelSync onTravelSyncChange={onChange} />);
    fireEvent.click(view.container.querySelector('[data-sync-option="independent"]')!);
    expect(onChange).toHaveBeenCalledWith(false);
  });
});
