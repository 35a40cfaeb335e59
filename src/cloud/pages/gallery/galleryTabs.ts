// The tabs of every gallery, the column record of its tables and the reasons of a report.
import { REPORT_TYPES, type ReportType, type TabName } from '../../BitImageClient';

export const galleryTabs: readonly { label: string; value: TabName }[] = [
  { label: '最新', value: 'new' },
  { label: '最热', value: 'hot' },
  { label: '我的喜欢', value: 'like' },
  { label: '我的分享', value: 'arts' },
];

/** One column: the header's source text and a fixed width; none shares the rest equally. */
export interface GalleryColumn {
  label: string;
  size?: string;
}

/**
 * The columns a gallery of pictured works (lights, screen works) ends with: the user's own works are
 * edited, written and deleted; everyone else's are liked, disliked, written and reported.
 */
export function pictureWorkTailColumns(tab: TabName): GalleryColumn[] {
  return tab === 'arts'
    ? [
        { label: '编辑', size: '50px' },
        { label: '写入', size: '50px' },
        { label: '删除', size: '50px' },
      ]
    : [
        { label: '赞', size: '60px' },
        { label: '踩', size: '60px' },
        { label: '写入', size: '50px' },
        { label: '操作', size: '50px' },
      ];
}

/** The grid template of a table's columns, used by the header and by every row. */
export function gridColumns(columns: readonly GalleryColumn[]): string {
  return columns.map((c) => c.size ?? 'minmax(0, 1fr)').join(' ');
}

/** Sent to the server as these source texts, whatever language is shown. */
export const reportReasons: readonly ReportType[] = REPORT_TYPES;
export type ReportReason = ReportType;
