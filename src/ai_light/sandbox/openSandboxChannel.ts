// The sandbox in the window: a hidden frame of another site (the host serves it under "localhost" while the
// window is 127.0.0.1), so that Chromium runs it in a process of its own; its worker runs the scripts.
// Messages name the frame's origin and are taken only from that frame.
import type { SandboxChannelFactory } from './SandboxJobRunner.js';

/** The sandbox page's address for a window at `origin` (its port is the window's). */
export function sandboxFrameOrigin(origin: string): string {
  const url = new URL(origin);
  return `${url.protocol}//localhost${url.port ? `:${url.port}` : ''}`;
}

export const openSandboxChannel: SandboxChannelFactory = (events) => {
  if (typeof document === 'undefined' || typeof window === 'undefined')
    throw new Error('no window to host the sandbox');
  const frameOrigin = sandboxFrameOrigin(window.location.origin);
  const frame = document.createElement('iframe');
  frame.src = `${frameOrigin}/sandbox.html`;
  frame.title = 'canvas-light-sandbox';
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:absolute;width:0;height:0;border:0;visibility:hidden';
  const queue: unknown[] = [];
  let ready = false;
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== frameOrigin || event.source !== frame.contentWindow) return;
    const data = event.data as { kind?: unknown; reply?: unknown; reason?: unknown } | null;
    if (data?.kind === 'ready') {
      ready = true;
      for (const job of queue.splice(0)) frame.contentWindow?.postMessage(job, frameOrigin);
    } else if (data?.kind === 'reply') events.reply(data.reply);
    else if (data?.kind === 'fault')
      events.fault(typeof data.reason === 'string' ? data.reason.slice(0, 200) : 'fault');
  };
  window.addEventListener('message', onMessage);
  document.body.append(frame);
  return {
    post: (job) => {
      if (ready) frame.contentWindow?.postMessage(job, frameOrigin);
      else queue.push(job);
    },
    end: () => {
      window.removeEventListener('message', onMessage);
      frame.remove();
    },
  };
};
