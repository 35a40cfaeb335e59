// The sandbox worker under Node (tests, benchmarks): the same job handling on a worker thread.
import { parentPort } from 'node:worker_threads';
import { createCompartmentEvaluator } from './compartmentEvaluator.js';
import { handleSandboxJob } from './handleSandboxJob.js';

const evaluate = createCompartmentEvaluator();

parentPort?.on('message', (data: unknown) => {
  const { reply, transfer } = handleSandboxJob(data, evaluate);
  if (reply) setTimeout(() => parentPort?.postMessage(reply, transfer), 0);
});
