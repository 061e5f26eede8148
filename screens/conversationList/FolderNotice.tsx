// A folder page's snack bar: the notice of its conversation menu for its whole time, said to
// screen readers as it appears.
import { Snackbar } from 'react-native-paper';

import { useSnackbarAnnouncement } from '../../components';
import { NOTIFICATION_DURATION_MS } from '../../services/settings';
import type { MenuNotice } from '../conversationMenus/useMenuNotification';

export interface FolderNoticeProps {
  notice: MenuNotice | undefined;
  dismissNotice: (id: number) => void;
  testID: string;
}

export function FolderNotice({ notice, dismissNotice, testID }: FolderNoticeProps) {
  useSnackbarAnnouncement(notice?.text, notice?.id);
  return (
    <Snackbar
      key={notice?.id}
      testID={testID}
      visible={notice !== undefined}
      duration={NOTIFICATION_DURATION_MS}
      onDismiss={() => notice && dismissNotice(notice.id)}
    >
      {notice?.text ?? ''}
    </Snackbar>
  );
}
