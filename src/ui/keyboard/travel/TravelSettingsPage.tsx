// The travel settings page: the travel picture and layer bar above, the travel panel below.
import { TravelPageFrame } from './TravelPageFrame.js';
import { TravelSettingsPanel } from './TravelSettingsPanel.js';

export function TravelSettingsPage() {
  return (
    <TravelPageFrame>
      <TravelSettingsPanel />
    </TravelPageFrame>
  );
}
