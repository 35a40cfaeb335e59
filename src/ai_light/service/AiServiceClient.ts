// The client of the AI service: gRPC-web to the service's base address, made on first use and kept for
// as long as the window lives. A call takes only the abort signal of the generation in progress.
import { createClient, type Client } from '@connectrpc/connect';
import { createGrpcTransport } from '#createGrpcTransport';
import { aiServiceBase } from '../../cloud/serverSettings.js';
import { AiService } from '../../gen/aimsg/aimsg_pb.js';

export type AiServiceClient = Client<typeof AiService>;

/**
 * The largest answer taken from the AI service: a script is at most 16,000 characters, so even written
 * out with every character escaped its answer is far smaller.
 */
export const AI_SERVICE_READ_MAX_BYTES = 1024 * 1024;

let client: AiServiceClient | undefined;

export function getAiServiceClient(): AiServiceClient {
  client ??= createClient(AiService, createGrpcTransport(aiServiceBase(), AI_SERVICE_READ_MAX_BYTES));
  return client;
}

/** Forgets the client, so that the next call follows a changed base address (tests). */
export function resetAiServiceClient(): void {
  client = undefined;
}
