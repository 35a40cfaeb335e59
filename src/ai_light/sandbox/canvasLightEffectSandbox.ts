// The sandbox worker: takes one job at a time from the frame that started it and answers after the job's
// own pending promise jobs have run, so that an endless chain of them is charged to that job.
import { createCompartmentEvaluator } from './compartmentEvaluator.js';
import { handleSandboxJob } from './handleSandboxJob.js';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;
const evaluate = createCompartmentEvaluator();

scope.addEventListener('message', (event) => {
  const { reply, transfer } = handleSandboxJob(event.data, evaluate);
  if (reply) setTimeout(() => scope.postMessage(reply, transfer), 0);
});
