// The sleep times of a wireless mouse: standby and deep sleep over 2.4 GHz and Bluetooth, where the
// catalog gives their ranges.
import { observer } from 'mobx-react-lite';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { useMouseWrite } from '../tuning/useMouseWrite.js';
import { useTuningMouse } from '../tuning/useTuningMouse.js';
import { SecondsField } from './SecondsField.js';
import { sleepFieldsOf, sleepTimeAfter } from './sleepFields.js';
import { MOUSE_PAGE_PADDING } from '../widgets/mousePagePadding.js';

/**
 * Shows a seconds field for each sleep time whose range the catalog gives, and writes a completed
 * one to the mouse. `sleepFieldsOf` picks the fields, and `sleepTimeAfter` merges the new value
 * into the device's current setting, so a write carries the other times along unchanged.
 */
const { Card, Flex, Text } = UiKit;

export const SleepTimePage = observer(function SleepTimePage() {
  const { device, catalog, t } = useTuningMouse();
  const { write, revision } = useMouseWrite();
  if (!device || (!catalog.sleep24 && !catalog.sleepBT)) return null;
  // The inputs accept 0 even where `field.min` is higher, because 0 means no standby.
  // `sleepTimeAfter` applies the minimum on completion: with a minimum of 60, entering 20 writes
  // 60, while 0 stays 0.
  const fields = sleepFieldsOf(catalog);
  return (
    <Flex
      vertical
      w="100%"
      style={{ padding: MOUSE_PAGE_PADDING, boxSizing: 'border-box' }}
      data-sleep-page=""
    >
      <Card>
        <Flex vertical gap={16}>
          <Text text={t('睡眠时间')} fontSize={18} />
          <Text text={t('*设置为0则不进入待机')} fontSize={12} color={ThemeColor.危险色} />
          {fields.map((field) => (
            <SecondsField
              key={`${field.key}-${revision}`}
              title={field.label}
              min={0}
              max={field.max}
              value={device.sleepTime[field.key]}
              defaultValue={field.defaultValue}
              onComplete={(seconds) =>
                void write(() => device.setSleepTime(sleepTimeAfter(device.sleepTime, field, seconds)))
              }
            />
          ))}
        </Flex>
      </Card>
    </Flex>
  );
});
