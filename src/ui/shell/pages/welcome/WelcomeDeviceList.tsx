// The detected devices as cards side by side, scrolling sideways; this build's company's devices only
// where the build keeps its own catalog, boot-mode devices always.
import { observer } from 'mobx-react-lite';
import { buildCompanyId, hasOwnCatalog } from '../../../../device/discovery/catalog/buildSettings.js';
import type { DeviceType } from '../../../../device/link/records/DeviceType.js';
import { isDesktopBuild } from '../../../../device/link/isDesktopBuild.js';
import { UiKit } from '../../kit/UiKit.js';
import { useStores } from '../../stores/StoreProvider.js';
import { NoDevicePlaceholder } from '../device/NoDevicePlaceholder.js';
import { DeviceCard } from './DeviceCard.js';

/**
 * Picks the devices to show and draws them as a row of cards, or a placeholder if none is left.
 * The list component passes the store's devices through this filter, whose build and company
 * parameters default to the running build's, so a test can supply others.
 */
export function welcomeCards(
  list: readonly DeviceType[],
  desktop: boolean = isDesktopBuild,
  company: string = buildCompanyId,
): DeviceType[] {
  // Returns a copy, so a caller that sorts or trims the result leaves the store's list alone.
  if (!desktop && !hasOwnCatalog(company)) return [...list];
  return list.filter((t) => t.company === company || t.displayName === 'help');
}

export const WelcomeDeviceList = observer(function WelcomeDeviceList() {
  const { deviceStore } = useStores();
  const cards = welcomeCards(deviceStore.welcomeDevicesList);
  // Tests the filtered list, so the placeholder also appears when the store holds nothing but
  // other companies' devices.
  if (cards.length === 0) return <NoDevicePlaceholder />;
  return (
    <UiKit.ScrollHorizontal w={996} h={300}>
      <UiKit.Flex
        gap={12}
        align="center"
        h="100%"
        data-part="device-cards"
        style={{ width: 'max-content', margin: '0 auto' }}
      >
        {cards.map((t) => (
          <DeviceCard key={`${t.devAddr}_${t.id}`} deviceType={t} />
        ))}
      </UiKit.Flex>
    </UiKit.ScrollHorizontal>
  );
});
