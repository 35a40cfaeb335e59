// The file a headset plays for one of the user's own screen works: the shared works' step, once the work
// is known to hold bytes.
import type { TDBData } from '../../../cloud/works/TDBData';
import type { PreparedScreenFile } from '../screenStore/PreparedScreenFile';
import { decodeSharedScreenWork } from '../share/decodeSharedScreenWork';

export const TEXT_NO_WORK_DATA = '作品数据为空';

export async function buildWorkUpload(
  work: Pick<TDBData, 'title' | 'data' | 'screenType'>,
  width: number,
  height: number,
): Promise<PreparedScreenFile> {
  if (!work.data || work.data.byteLength === 0) throw new Error(TEXT_NO_WORK_DATA);
  return decodeSharedScreenWork(work.screenType ?? '', work.data, width, height);
}
