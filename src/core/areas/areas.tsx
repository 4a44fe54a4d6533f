import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '../../auth/ChangePasswordScreen';
import ParentArea from '../../family/ParentArea';
import StudentArea from '../../family/StudentArea';
import { ChatUnreadProvider } from '../../messaging/chatUnread';
import StaffArea from '../../staff/StaffArea';

// The unread counter lives with the areas whose tab bars show it: it polls from the moment the
// signed-in user's area opens, and stops with it at sign-out.
function withChatUnread<P extends object>(Area: ComponentType<P>): ComponentType<P> {
  function AreaWithChatUnread(props: P) {
    return (
      <ChatUnreadProvider>
        <Area {...props} />
      </ChatUnreadProvider>
    );
  }
  return AreaWithChatUnread;
}

export const Parent = withChatUnread(ParentArea);
export const Student = withChatUnread(StudentArea);
export const Staff = withChatUnread(StaffArea);
export const ChangePassword = ChangePasswordScreen;
