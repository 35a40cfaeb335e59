// The client of the AI service: gRPC-web to the service's base address, made on first use and kept for
// as long as the window lives. A call takes only the abort signal of the generation in progress.
import { createClient, type Client } from '@connectrpc/connect';
import { createGrpcTransport } from '#createGrpcTransport';
import { aiServiceBase } from '../../cloud/serverSettings.js';
import { AiService } from '../../gen/aimsg/aimsg_pb.js';

export type AiServiceClient = Client<typeof AiService>;

let client: AiServiceClient | undefined;

export function getAiServiceClient(): AiServiceClient {
  client ??= createClient(AiService, createGrpcTransport(aiServiceBase()));
  return client;
}

/** Forgets the client, so that the next call follows a changed base address (tests). */
export function resetAiServiceClient(): void {
  client = undefined;
}
