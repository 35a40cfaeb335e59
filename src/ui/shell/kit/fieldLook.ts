// The look shared by the one-line fields.
import { ThemeColor } from '../theme/ThemeColor';
import { EASE } from './positionProps';

/**
 * The nested rules hide the buttons browsers draw into fields. The -ms- pair stands in its own
 * rule because a browser drops a whole selector list when it does not know one of its
 * pseudo-elements.
 */
export const FIELD_CSS = `
  width: 100%;
  height: 100%;
  border: none;
  outline: none;
  background: ${ThemeColor.默认色};
  border-radius: 8px;
  text-align: center;
  font-size: 14px;
  font-weight: 500;
  font-family: inherit;
  color: ${ThemeColor.文本色};
  transition: background ${EASE}, color ${EASE};
  -webkit-app-region: no-drag;
  &::placeholder { color: ${ThemeColor.文本色_次要正文}; }
  &::-ms-reveal, &::-ms-clear { display: none; }
  &::-webkit-search-cancel-button, &::-webkit-contacts-auto-fill-button,
  &::-webkit-credentials-auto-fill-button { display: none; }
  &:disabled {
    background: ${ThemeColor.默认色_Disabled};
    color: ${ThemeColor.文本色_禁用};
    cursor: not-allowed;
  }
`;
