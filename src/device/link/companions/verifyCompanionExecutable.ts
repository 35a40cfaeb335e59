// The working copy lies in a folder the user can write to, so an executable of it is run only when it is
// byte for byte the one the application ships: same size, same SHA-256 digest.
import { getHostFacilities } from './HostFacilities.js';
import { errorText, logLine } from '../logLine.js';
import { getAppFilePath, getUserFilePath } from './zellhubPaths.js';

const TAG = 'Zellhub';

/** Whether `path`, a file of the working copy, matches the shipped file at the same place. */
export async function verifyCompanionExecutable(path: string): Promise<boolean> {
  const host = getHostFacilities();
  const shippedFolder = getAppFilePath();
  const userFolder = getUserFilePath();
  if (!host || shippedFolder === undefined || userFolder === undefined) return false;
  const { files } = host;
  try {
    const relative = files.relative(userFolder, path);
    if (relative === '' || files.isAbsolute(relative) || relative.split(/[\\/]/)[0] === '..') {
      logLine(TAG, `${path} is not in the companion folder ${userFolder}`);
      return false;
    }
    const [copy, shipped] = await Promise.all([
      files.digest(path),
      files.digest(files.join(shippedFolder, relative)),
    ]);
    const same = copy.size === shipped.size && copy.sha256 === shipped.sha256;
    if (!same) logLine(TAG, `${path} differs from the shipped copy`);
    return same;
  } catch (err) {
    logLine(TAG, `cannot check ${path}:`, errorText(err));
    return false;
  }
}
