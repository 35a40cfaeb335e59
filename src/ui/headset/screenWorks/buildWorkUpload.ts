// The file a headset plays for one of the user's own screen works.
import type { TDBData } from '../../../cloud/works/TDBData';
import type { PreparedScreenFile } from '../screenStore/PreparedScreenFile';
import { inflateWork } from '../share/inflatedPictureUrl';
import { pictureUpload } from '../share/sharedWorkFrames';

export const TEXT_NO_WORK_DATA = '作品数据为空';

export async function buildWorkUpload(
  work: Pick<TDBData, 'title' | 'data' | 'screenType'>,
  width: number,
  height: number,
): Promise<PreparedScreenFile> {
  if (!work.data || work.data.byteLength === 0) throw new Error(TEXT_NO_WORK_DATA);
  const picture = inflateWork(work.data);
  if (!picture) throw new Error('写入失败');
  return pictureUpload(picture, work.screenType === 'PNG', work.title, width, height);
}
