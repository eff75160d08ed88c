import type { ModelDiscussionMessage } from '@/shared/models/ModelDiscussionMessage';

/** The top-level messages to show, in the order received: neither deleted nor censored. Replies stay as sent. */
export function keptMessages(messages: readonly ModelDiscussionMessage[] | null): ModelDiscussionMessage[] {
  return (messages ?? []).filter((message) => message.active && !message.isCensorship);
}
