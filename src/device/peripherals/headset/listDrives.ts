// The logical disks of a Windows host, for the search of a receiver's upgrade drive: the system's disk
// query first, the drive roots A to Z probed through the host's file access when the query fails.
import { runCommand } from '../../link/companions/CommandRunner.js';
import { getHostFacilities } from '../../link/companions/HostFacilities.js';
import { isWindows } from '../../link/companions/platformUtils.js';
import { POWERSHELL, powershellArgs } from '../../link/companions/powershellArgs.js';
import { isDesktopBuild } from '../../link/isDesktopBuild.js';
import { errorText, logLine } from '../../link/logLine.js';

const TAG = 'Drives';

/** One entry of the drive list. */
export interface DriveInfo {
  /** the root, a letter, a colon and a backslash */
  name: string;
  /** "Removable Disk", "Local Disk", "Unknown", or "unknown" for a root found by probing */
  type: string;
  isRemovable: boolean;
  totalSize: number;
  freeSpace: number;
  volumeLabel: string;
}

/** The fixed disk query; it takes no input of ours. */
export const DRIVE_QUERY =
  'Get-WmiObject -Class Win32_LogicalDisk | Select-Object DeviceID,DriveType,Size,FreeSpace,VolumeName,FileSystem | ConvertTo-Json';

const DRIVE_QUERY_TIMEOUT_MS = 15_000;

const wholeNumber = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** The entries of the query's JSON output (an array or one object); entries without a device id are skipped. */
export function parseDriveList(json: string): DriveInfo[] {
  const out: DriveInfo[] = [];
  try {
    const parsed: unknown = JSON.parse(json);
    const rows = Array.isArray(parsed) ? parsed : [parsed];
    for (const row of rows) {
      if (typeof row !== 'object' || row === null) continue;
      const r = row as Record<string, unknown>;
      if (typeof r['DeviceID'] !== 'string' || r['DeviceID'] === '') continue;
      const driveType = r['DriveType'];
      out.push({
        name: `${r['DeviceID']}\\`,
        type: driveType === 2 ? 'Removable Disk' : driveType === 3 ? 'Local Disk' : 'Unknown',
        isRemovable: driveType === 2,
        totalSize: wholeNumber(r['Size']),
        freeSpace: wholeNumber(r['FreeSpace']),
        volumeLabel: typeof r['VolumeName'] === 'string' ? r['VolumeName'] : '',
      });
    }
  } catch (err) {
    logLine(TAG, `drive list not readable: ${errorText(err)}`);
  }
  return out;
}

/** The roots A:\ to Z:\ whose folder can be listed, as removable drives of unknown type. */
export async function probeDriveRoots(): Promise<DriveInfo[]> {
  const files = getHostFacilities()?.files;
  const out: DriveInfo[] = [];
  if (!files) return out;
  for (let code = 65; code <= 90; code++) {
    const name = `${String.fromCharCode(code)}:\\`;
    try {
      await files.readDir(name);
      out.push({ name, type: 'unknown', isRemovable: true, totalSize: 0, freeSpace: 0, volumeLabel: '' });
    } catch {
      // no such drive, or not readable
    }
  }
  return out;
}

/** The host's drives; empty outside the desktop build and off Windows. Never fails. */
export async function listDrives(): Promise<DriveInfo[]> {
  if (!isDesktopBuild || !isWindows()) return [];
  const result = await runCommand(POWERSHELL, powershellArgs(DRIVE_QUERY), {
    timeoutMs: DRIVE_QUERY_TIMEOUT_MS,
  });
  if (!result.ok) {
    logLine(TAG, `disk query failed (${result.failure ?? 'exit'}): probing the drive roots`);
    return probeDriveRoots();
  }
  return parseDriveList(result.stdout);
}
