// The messaging feature's public face.
export * from './actionTypes';
export {
  createAttachedImage,
  createMessage,
  destroyConversation,
  getConversation,
  getConversations,
  getMessages,
  isSentButNotRefreshed,
  markConversationAsRead,
} from './actions';
export { conversationSelector, conversationsSelector } from './selectors';
export type { StateWithChat } from './chatSlice';
export type { Conversation, Message, StoredConversation } from './types';
export { createSuperflirt, getSuperflirtMessages, superflirtMessagesSelector } from './superflirt';
export type { FlirtMessage, StateWithSuperflirt } from './superflirtSlice';
export { SuperflirtDialog } from './components/SuperflirtDialog';
export { SuperflirtDialogHost, useSuperflirtDialog } from './components/SuperflirtDialogHost';
