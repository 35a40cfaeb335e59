// The frame of the login, registration, terms and recovery views: the company's login logo above the
// content. Hidden, it leaves the layout but stays mounted, so its inputs keep their text.
import { useState, type ReactNode } from 'react';
import { appPictures } from '../../ui/shell/contexts/appPictures';
import { useCurrentDevice } from '../../ui/shell/contexts/deviceContexts';
import { Flex } from '../../ui/shell/kit/Flex';
import { CompanyStore } from '../../ui/shell/stores/CompanyStore';

export interface AccountFormFrameProps {
  width: number;
  height: number;
  hide?: boolean;
  children?: ReactNode;
}

export function AccountFormFrame({ width, height, hide, children }: AccountFormFrameProps) {
  const device = useCurrentDevice();
  const logo = CompanyStore.getInstance().getImagePath('login_logo', device.deviceType?.company);
  const [failed, setFailed] = useState(false);
  return (
    <Flex
      vertical
      align="center"
      w={width}
      h={height}
      style={{ display: hide ? 'none' : 'flex', margin: '0 auto', boxSizing: 'border-box', padding: 24 }}
    >
      <img
        alt=""
        src={failed ? appPictures.登录Logo : logo}
        onError={() => setFailed(true)}
        style={{ width: 287, height: 63, objectFit: 'contain', flex: 'none', marginBottom: 20 }}
      />
      {children}
    </Flex>
  );
}
