import type { PendingFeedbackModel } from './PendingFeedbackModel';

export type FeedbackKind = 'chat' | 'appointment';

/** The session kind of a pending feedback: chats have their own feelings and submission values. */
export function feedbackKindOf(feedback: PendingFeedbackModel): FeedbackKind {
  return feedback.type?.toLowerCase() === 'chat' ? 'chat' : 'appointment';
}

export interface FeedbackAnswers {
  feeling: string;
  description: string;
  kind: FeedbackKind;
  userId: number | null;
  suwScore: number;
}

/**
 * The body of a feedback submission, its keys in the order the service expects. Chats send fixed values for the
 * fields a chat record lacks; an unset value goes as null.
 */
export function buildFeedbackSubmission(
  feedback: PendingFeedbackModel,
  { feeling, description, kind, userId, suwScore }: FeedbackAnswers,
): Record<string, unknown> {
  const chat = kind === 'chat';
  const name = chat ? '' : [feedback.first_name, feedback.last_name].map((part) => part ?? '').join(' ');
  return {
    product_context_id: feedback.product_context_id,
    product_context_info: chat ? 'CHAT' : feedback.product_context_info,
    created_on: feedback.created_on,
    star: Math.trunc(feedback.rating),
    state: chat ? 2 : feedback.state,
    id: feedback.id,
    sentiment: chat ? '' : feedback.sentiment,
    appt_time: feedback.slotTime,
    counselor_name: name,
    category: chat ? '' : feedback.category,
    counselor_id: feedback.counselor_id,
    victim_id: chat ? userId : feedback.victim_id,
    description,
    feeling,
    updated_on: chat ? 0 : feedback.updated_on,
    product_info: chat ? 'CHAT' : feedback.product_info,
    channel: chat ? '' : feedback.channel,
    is_helpful: feedback.is_helpful === true,
    scale_end_rating: suwScore,
  };
}
