// jsdom's FormData and Blob are not Node's, so Node's fetch cannot send them: a share upload from a
// jsdom test runs with Node's own classes put back for its duration.
import { Blob as NodeBlob } from 'node:buffer';

export async function withNodeForms<T>(task: () => Promise<T>): Promise<T> {
  const probe = await new Response(new URLSearchParams('a=1'), {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  }).formData();
  const g = globalThis as { FormData: unknown; Blob: unknown };
  const saved = { FormData: g.FormData, Blob: g.Blob };
  g.FormData = probe.constructor;
  g.Blob = NodeBlob;
  try {
    return await task();
  } finally {
    g.FormData = saved.FormData;
    g.Blob = saved.Blob;
  }
}
