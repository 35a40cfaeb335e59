// Whether the window runs inside our desktop host. Two signs of the host count: its record, announced in
// the window's global scope before our code loads (read once by the build settings), and its facilities
// (folders, files, commands), which the host installs through `setHostFacilities`. A plain browser tab has
// neither, so the flag stays false there.
import { isDesktopBuild as hostAnnouncedAtLoad } from '../discovery/catalog/buildSettings.js';

/** True inside the desktop host, false in a plain browser. Read it as a live binding. */
export let isDesktopBuild: boolean = hostAnnouncedAtLoad;

/** Called by the host layer's installation (`setHostFacilities`), and by nothing else. */
export function noteHostFacilities(installed: boolean): void {
  isDesktopBuild = hostAnnouncedAtLoad || installed;
}
