import { defineRecord, jsonKey, listOf, type RecordOf } from '@/utils/json_record';

// The notifications are the one answer with snake_case keys; the fields keep the program's names.
const messageFields = {
  handlePassportId: jsonKey('handle_passport_id', 'int'),
  messageType: jsonKey('message_type', 'int'),
  feedId: jsonKey('feed_id', 'int'),
  nickname: 'string',
  avatar: 'string',
  imgUrl: 'string',
  title: 'string',
} as const;
/** One notification: who did something to which post. */
export type Message = RecordOf<typeof messageFields>;
export const MessageSchema = defineRecord('Message', messageFields);

export const MessageListSchema = defineRecord('MessageList', { list: listOf(MessageSchema) });
/** The notifications of the signed-in user. */
export type MessageList = ReturnType<typeof MessageListSchema.read>;
