// The platform notices and the order messages: one list of messages, these two boxes.
import { defineMessageList } from './messageList';
import { messageTarget, readOrderMessages, readPlatformNotices } from './model';

export const platformNotices = defineMessageList(
  {
    type: 1,
    header: { name: '平台通知', bgColor: '#fff', titleColor: '#333' },
    read: readPlatformNotices,
  },
  () => import('./NoticesView.vue'),
);

export const orderMessages = defineMessageList(
  {
    type: 2,
    read: readOrderMessages,
    target: (message) => messageTarget(message.content.type, message.content.order_id),
  },
  () => import('./OrderMessagesView.vue'),
);

export type NoticesPage = typeof platformNotices;
export type OrderMessagesPage = typeof orderMessages;
