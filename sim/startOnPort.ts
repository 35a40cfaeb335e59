// Starting a stand-in server on its port, with a clear message when another program holds it.

/** The message for a port held by another program: which service, and the setting that moves its stand-in. */
export function portInUseMessage(label: string, port: number, env: string): string {
  return (
    `port ${port} of the ${label} (127.0.0.1:${port}) is taken by another program: ` +
    `stop it, or move the stand-in with ${env}=<port> (0 picks a free one)`
  );
}

/** Starts one server; a taken port becomes an error that names the server, the port and the setting that moves it. */
export async function startOnPort(
  server: { label: string; env: string },
  port: number,
  start: (port: number) => Promise<unknown>,
): Promise<void> {
  try {
    await start(port);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE')
      throw new Error(portInUseMessage(server.label, port, server.env));
    throw err;
  }
}
