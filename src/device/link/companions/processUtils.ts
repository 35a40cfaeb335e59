// The process, port and file tools of the desktop build, as one group.
import { copyFile, copyResource, deleteResource } from './fileResources.js';
import { isProcessRunning } from './isProcessRunning.js';
import { killProcessOnPortUsingCommandLine } from './killProcessOnPort.js';
import { openExe, openExeWithShell } from './openExe.js';

export const processUtils = {
  killProcessOnPortUsingCommandLine,
  isProcessRunning,
  openExeWithShell,
  openExe,
  copyFile,
  deleteResource,
  copyResource,
};
