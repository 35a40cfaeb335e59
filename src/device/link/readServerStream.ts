import type { DescMessage, DescMethodStreaming, MessageInitShape, MessageShape } from '@bufbuild/protobuf';
import { createAsyncIterable } from '@connectrpc/connect/protocol';
import type { Transport } from '@connectrpc/connect';

/**
 * A transport that hands a server stream's messages to a callback as they arrive (the loopback one
 * does): no deadline and no headers of the caller's, as the report stream has none.
 */
export interface ServerStreamTo {
  serverStreamTo<I extends DescMessage, O extends DescMessage>(
    method: DescMethodStreaming<I, O>,
    signal: AbortSignal | undefined,
    input: MessageInitShape<I>,
    onMessage: (message: MessageShape<O>) => void,
  ): Promise<void>;
}

/**
 * Reads a server stream of `transport`, each message to `onMessage` in order; resolves when the stream
 * ends, rejects with its error. A transport of our own hands the messages on directly, any other is
 * read through its stream.
 */
export async function readServerStream<I extends DescMessage, O extends DescMessage>(
  transport: Transport,
  method: DescMethodStreaming<I, O>,
  signal: AbortSignal | undefined,
  input: MessageInitShape<I>,
  onMessage: (message: MessageShape<O>) => void,
): Promise<void> {
  if (typeof (transport as Partial<ServerStreamTo>).serverStreamTo === 'function') {
    await (transport as Transport & ServerStreamTo).serverStreamTo(method, signal, input, onMessage);
    return;
  }
  const stream = await transport.stream(method, signal, undefined, undefined, createAsyncIterable([input]));
  for await (const message of stream.message) onMessage(message);
}
