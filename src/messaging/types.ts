import type { ImageSizes, User } from '@/core/members/types';

/** A picture attached to a message: `image.url` is the address shown in the chat. */
export interface AttachedImage {
  id: number;
  image?: { url?: string; [size: string]: unknown };
}

/** One message of a conversation. Ids grow with time, so a higher id is a newer message. */
export interface Message {
  id: number;
  conversation_id?: number;
  /** The author; null for the service's staff. */
  user_id?: number | null;
  /** As written: line breaks come as `<br />`, staff texts may hold anchors. */
  text?: string | null;
  created_at?: string;
  attached_images?: AttachedImage[];
  [field: string]: unknown;
}

/** The service's staff, who write the conversations that have no member. */
export interface Admin {
  name?: string;
  image?: ImageSizes | null;
}

/** What every form of a conversation holds besides its member. */
interface ConversationFields {
  id: number;
  admin?: Admin;
  /** Newest first; an inbox page may carry only the newest or none. */
  messages?: Message[];
  unread_messages_count?: number;
  replyable?: boolean;
  [field: string]: unknown;
}

/** A conversation as the service sends it. */
export interface ConversationAnswer extends ConversationFields {
  user?: User | null;
}

/** A conversation as the slice keeps it: the member lives in the store of members. */
export interface StoredConversation extends ConversationFields {
  user: null;
  user_id?: number;
  /** Fetches the next older page of messages; absent when no older page is known. */
  messagesFetchMore?: () => unknown;
}

/** A stored conversation with its member joined back; no `user` for staff or an unknown member. */
export interface Conversation extends ConversationFields {
  user?: User;
  user_id?: number;
  messagesFetchMore?: () => unknown;
}

/** The answer to an upload of a picture for a message. */
export interface AttachedImageAnswer {
  id: number;
  [field: string]: unknown;
}
