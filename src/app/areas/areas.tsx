import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '../../auth/ChangePasswordScreen';
import { ParentArea, StudentArea } from '../../family';
import { ChatUnreadProvider } from '../../messaging';
import { StaffArea } from '../../staff';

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
