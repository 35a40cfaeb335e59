// The notice a share of an own screen work ends with, from the share server's reply.
import { TEXT_ALREADY_SHARED, TEXT_IMAGE_EXISTS } from '../screenStore/uploadScreenPreview';

export type ShareNotice = { kind: 'success' | 'error'; text: string };

const LOGIN_FIRST = new Set(['remote auth err', 'session错误']);
const ALREADY_SHARED = new Set([TEXT_IMAGE_EXISTS, TEXT_ALREADY_SHARED]);

/** What of a server reply decides the notice. */
export interface ShareReply {
  errCode: number;
  errMsg?: string;
}

export function shareReplyNotice(reply: ShareReply, toString: (key: string) => string): ShareNotice {
  if (reply.errCode === 0) return { kind: 'success', text: toString('分享成功') };
  const message = reply.errMsg ?? '';
  if (LOGIN_FIRST.has(message)) return { kind: 'error', text: toString('请先登录') };
  if (ALREADY_SHARED.has(message)) return { kind: 'error', text: toString(TEXT_ALREADY_SHARED) };
  const failed = toString('分享失败');
  return { kind: 'error', text: `${failed}: ${message ? toString(message) : failed}` };
}
