/**
 * The body of every message the app sends: a new message of either package or a reply in a thread. Keys go out
 * in the order they were set, which differs per sender; see the builders beside this type.
 */
export interface OutgoingMessage {
  categoryIds: unknown[];
  content: string;
  recipients: unknown[];
  subject: unknown;
  threadID: unknown;
  attachmentIDs?: string[];
  status: 'SENT';
}

/** A new message of the dashboard's compose pop-up. */
export function newDashboardMessage(fields: {
  categoryId: string;
  content: string;
  expertId: string;
  subject: string;
  attachmentId: string | null;
}): OutgoingMessage {
  return {
    categoryIds: [fields.categoryId],
    content: fields.content,
    recipients: [fields.expertId],
    subject: fields.subject,
    threadID: 0,
    attachmentIDs: fields.attachmentId === null ? [] : [fields.attachmentId],
    status: 'SENT',
  };
}

/** A new message of the main package's compose screen, which has no attachments. */
export function newMainPackageMessage(fields: {
  categoryId: string;
  content: string;
  expertId: string;
  subject: string;
}): OutgoingMessage {
  return {
    categoryIds: [fields.categoryId],
    content: fields.content,
    recipients: [fields.expertId],
    subject: fields.subject,
    attachmentIDs: [],
    status: 'SENT',
    threadID: 0,
  };
}

/** A reply in an open thread: category, recipient, subject and thread id as the back end gave them. */
export function threadReply(fields: {
  categoryId: unknown;
  content: string;
  recipient: unknown;
  subject: unknown;
  threadId: unknown;
}): OutgoingMessage {
  return {
    categoryIds: fields.categoryId === undefined ? [] : [fields.categoryId],
    content: fields.content,
    recipients: [fields.recipient],
    subject: fields.subject,
    status: 'SENT',
    threadID: fields.threadId,
  };
}
