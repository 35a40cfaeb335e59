// The transport of the account client. The browser build's is the default; the desktop build's start-up
// hands over the host channel's once the channel is connected.
import { createSeam } from '../../device/discovery/seams/Seam.js';
import type { AccountTransport } from './AccountTransport.js';
import { BrowserAccountTransport } from './browserAccountTransport.js';

export const accountTransportSeam = createSeam<AccountTransport>(new BrowserAccountTransport());
