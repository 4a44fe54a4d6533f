import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '../../auth';
import { QueryRoot } from '../../core/query';
import { ParentArea, StudentArea } from '../../family';
import { ChatUnreadProvider } from '../../messaging';
import { StaffArea } from '../../staff';

// The data road's cache and the unread counter live with the areas (never with the login, whose
// first load stays without them): the cache is the signed-in user's and goes with his sign-out;
// the counter polls from the moment his area opens, and stops with it.
function withChatUnread<P extends object>(Area: ComponentType<P>): ComponentType<P> {
  function AreaWithChatUnread(props: P) {
    return (
      <QueryRoot>
        <ChatUnreadProvider>
          <Area {...props} />
        </ChatUnreadProvider>
      </QueryRoot>
    );
  }
  return AreaWithChatUnread;
}

export const Parent = withChatUnread(ParentArea);
export const Student = withChatUnread(StudentArea);
export const Staff = withChatUnread(StaffArea);
export const ChangePassword = ChangePasswordScreen;
