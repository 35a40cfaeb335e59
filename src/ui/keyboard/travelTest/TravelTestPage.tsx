// The test page of the magnetic-switch keyboards: the live travel test over a ruler, and the key test.
// Leaving the page with the travel test on switches the keyboard's reports off.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { appPictures } from '../../shell/contexts/appPictures.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { KeyTestCard } from './KeyTestCard.js';
import { TravelTestRuler } from './TravelTestRuler.js';

const { Flex, Image, Scroll, Switch, Text } = UiKit;

type TravelTestKeyboard = Pick<
  KeyboardModel,
  | 'deviceType'
  | 'maxTravel'
  | 'isOpenTravelSimulation'
  | 'travelSimulationProgress'
  | 'switchTravelSimulation'
>;

export const TravelTestPage = observer(function TravelTestPage() {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { toString: t } = useLocale();
  const switching = useRef<Promise<unknown> | undefined>(undefined);
  const usable = !!kb.deviceType && typeof kb.switchTravelSimulation === 'function';

  // the keyboard the page showed stops its reports when the page goes (or shows another keyboard),
  // also when a switch was still on its way
  useEffect(() => {
    if (!usable) return;
    const keyboard = kb as TravelTestKeyboard;
    return () => {
      void (async () => {
        await switching.current;
        if (keyboard.isOpenTravelSimulation) await keyboard.switchTravelSimulation(false);
      })();
    };
  }, [kb, usable]);

  if (!usable) return null;
  const keyboard = kb as TravelTestKeyboard;
  const onSwitch = (on: boolean) => {
    if (switching.current) return;
    const call = keyboard.switchTravelSimulation(on).finally(() => {
      if (switching.current === call) switching.current = undefined;
    });
    switching.current = call;
  };

  return (
    <Scroll>
      <Flex vertical align="center" gap={24} data-page="travel-test" style={{ padding: '66px 32px 32px' }}>
        <div
          data-part="travel-test"
          style={{
            width: 384,
            height: 302,
            flex: 'none',
            display: 'grid',
            gridTemplateColumns: '179px 142px',
            gridTemplateRows: 'auto 1fr',
            columnGap: 384 - 179 - 142,
            alignItems: 'center',
          }}
        >
          <Flex align="center" gap={25} style={{ gridColumn: '1 / 3', alignSelf: 'start' }}>
            <Text text={t('行程测试')} fontSize={18} color={C.文本色} style={{ margin: 0 }} />
            <Switch checked={keyboard.isOpenTravelSimulation} onChange={onSwitch} />
          </Flex>
          <Image src={appPictures.模拟测试轴体图} w={179} h={195} objectFit="contain" />
          <TravelTestRuler kb={keyboard} maxTravel={keyboard.maxTravel} />
        </div>
        <KeyTestCard />
      </Flex>
    </Scroll>
  );
});
