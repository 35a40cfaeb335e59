// Whether the window runs inside our desktop host. The host installs its facilities (folders, files,
// commands) before the window's code runs; their presence is what makes this the desktop build. A plain
// browser tab never has them, so the flag stays false there.

/** True inside the desktop host, false in a plain browser. Read it as a live binding. */
export let isDesktopBuild = false;

/** Set by the host layer's installation (`setHostFacilities`), and by nothing else. */
export function setDesktopBuild(next: boolean): void {
  isDesktopBuild = next;
}
