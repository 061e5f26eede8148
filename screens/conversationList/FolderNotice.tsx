// A folder page's snack bar: the notice of its conversation menu for its whole time.
import { NoticeSnackbar } from '../../components';
import type { MenuNotice } from '../conversationMenus/useMenuNotification';

export interface FolderNoticeProps {
  notice: MenuNotice | undefined;
  dismissNotice: (id: number) => void;
  testID: string;
}

export function FolderNotice({ notice, dismissNotice, testID }: FolderNoticeProps) {
  return (
    <NoticeSnackbar
      testID={testID}
      text={notice?.text}
      noticeKey={notice?.id}
      onDismiss={() => notice && dismissNotice(notice.id)}
    />
  );
}
