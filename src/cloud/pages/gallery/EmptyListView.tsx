// Shown in place of a whole table (header and pager too) when a list is empty.
import { AppIcons } from '../../../ui/shell/icons/AppIcons';
import { useLocale } from '../../../ui/shell/stores/LocaleProvider';
import { ThemeColor } from '../../../ui/shell/theme/ThemeColor';

export function EmptyListView() {
  const { toString } = useLocale();
  return (
    <div
      data-part="empty-list"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: ThemeColor.文本色_次要正文,
      }}
    >
      <AppIcons.暂无数据 width={200} height={200} />
      <span>{toString('暂无数据')}</span>
    </div>
  );
}
