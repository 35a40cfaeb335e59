// A small page of the build that runs light scripts through the window's sandbox, as the AI lighting page
// does, for checking the sandbox in a browser: `__canvasSandbox.run(request, timeoutMs)`.
import { runCanvasSandboxJob } from './runCanvasSandboxJob.js';

(globalThis as Record<string, unknown>).__canvasSandbox = Object.freeze({ run: runCanvasSandboxJob });
document.title = 'Canvas sandbox probe ready';
