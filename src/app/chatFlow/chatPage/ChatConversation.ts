import { integerOf } from '../nodes/chatQueuePaths';

export type NoticeType = 'EXPERT_LEFT' | 'EXPERT_INACTIVITY' | 'TRANSFERRED';

/** One card of the chat page: a message of the user or the expert, or a notice. */
export class ChatConversation {
  isGrouped = false;

  private constructor(
    readonly type: string,
    readonly id: string,
    readonly message: string | null = null,
    readonly picURL: string | null = null,
    readonly msgTime = 0,
    readonly firebaseSendTime = 0,
  ) {}

  /** A card from a room record, or none when its numeric fields are missing or no integers, or a text is not one. */
  static fromMap(record: Record<string, unknown>, index: number): ChatConversation | null {
    const msgTime = integerOf(record.msgTime);
    const firebaseSendTime = integerOf(record.firebaseSendTime);
    const numbers = [record.isOnline, record.firebaseReceivedTime].map(integerOf);
    if (msgTime === null || firebaseSendTime === null || numbers.includes(null)) return null;
    const texts = ['type', 'message', 'picURL', 'username'].map((key) => record[key]);
    if (texts.some((value) => value !== undefined && value !== null && typeof value !== 'string'))
      return null;
    return new ChatConversation(
      typeof record.type === 'string' ? record.type : '',
      `text-${index}`,
      typeof record.message === 'string' ? record.message : null,
      typeof record.picURL === 'string' ? record.picURL : null,
      msgTime,
      firebaseSendTime,
    );
  }

  static notice(type: NoticeType, index: number): ChatConversation {
    return new ChatConversation(type, `notice-${index}`);
  }
}

/** Marks each card that follows a card of its own type; answers the cards. */
export function markGrouped(cards: ChatConversation[]): ChatConversation[] {
  cards.forEach((card, index) => (card.isGrouped = index > 0 && cards[index - 1]?.type === card.type));
  return cards;
}

/** A room child is a message only when it is a map without "isTyping". */
export function isMessageRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !('isTyping' in value);
}
