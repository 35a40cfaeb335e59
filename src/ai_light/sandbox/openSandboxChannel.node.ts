// The sandbox under Node (tests, benchmarks): a worker thread with a bounded heap, ended when it goes silent.
import { Worker } from 'node:worker_threads';
import type { SandboxChannelFactory } from './SandboxJobRunner.js';

const SCRIPT = new URL('./canvasLightEffectSandbox.node.ts', import.meta.url);

export const openSandboxChannel: SandboxChannelFactory = (events) => {
  // the thread loads our TypeScript through tsx, as the tests and benchmarks do
  const boot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(SCRIPT.href)}); })`;
  const worker = new Worker(boot, {
    eval: true,
    resourceLimits: { maxOldGenerationSizeMb: 256, maxYoungGenerationSizeMb: 64 },
  });
  let ended = false;
  worker.on('message', (data: unknown) => events.reply(data));
  worker.on('error', (err) => {
    if (!ended) events.fault(String(err));
  });
  worker.on('exit', (code) => {
    if (!ended) events.fault(`the sandbox thread stopped (${code})`);
  });
  worker.unref();
  return {
    post: (job) => worker.postMessage(job),
    end: () => {
      ended = true;
      void worker.terminate();
    },
  };
};
