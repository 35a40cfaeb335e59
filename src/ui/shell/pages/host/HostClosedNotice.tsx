// Covers the window once its host has stopped: nothing the page does can reach a device or a file any
// more, so it says so instead of going on as if the application still ran. A page opened at an earlier
// launch's address is covered too: the running host refuses its token, and the page says the address is
// out of date instead of going on as a tab without the host.
import { observer } from 'mobx-react-lite';
import styled from 'styled-components';
import { isHostChannelClosed, isHostChannelRefused } from '../../hostChannel.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';

/** What the page says once the host has stopped. */
export const HOST_CLOSED_TEXT = '驱动程序已退出，请重新启动驱动';
/** What the page says when the running host refuses its token: the address is of an earlier launch. */
export const HOST_REFUSED_TEXT = '此地址已过期，请打开驱动程序最新给出的地址';

const Cover = styled.div`
  position: fixed;
  inset: 0;
  z-index: 10000;
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${ThemeColor.withOpacity(ThemeColor.深色背景色, 0.85)};
`;

const Message = styled.div`
  padding: 24px 32px;
  border: 1px solid ${ThemeColor.弹框内容描边};
  border-radius: 8px;
  background: ${ThemeColor.弹框内容背景};
  color: ${ThemeColor.文本色};
  font-size: 16px;
  line-height: 24px;
`;

export const HostClosedNotice = observer(function HostClosedNotice() {
  const { toString } = useLocale();
  if (isHostChannelClosed()) {
    return (
      <Cover data-host-closed role="alert">
        <Message>{toString(HOST_CLOSED_TEXT)}</Message>
      </Cover>
    );
  }
  if (!isHostChannelRefused()) return null;
  return (
    <Cover data-host-refused role="alert">
      <Message>{toString(HOST_REFUSED_TEXT)}</Message>
    </Cover>
  );
});
