/** Every topic name is the product word followed by a suffix. */
const topicPrefix = 'Kesto';

/** Organisation id of consumers, who pay for themselves. */
const consumerOrgId = -1;

/**
 * The push topics of a kind of account, in the order they are subscribed: consumers get the consumer topic,
 * organisation users the organisation users' topic and their organisation's own; everyone gets the topic for all.
 * Without a known organisation only the topic for all applies.
 */
export function pushTopicsFor(orgId: number | null): string[] {
  const all = `${topicPrefix}_ALL`;
  if (orgId === null || !Number.isSafeInteger(orgId)) return [all];
  if (orgId === consumerOrgId) return [`${topicPrefix}_B2C`, all];
  return [`${topicPrefix}_B2B`, `${topicPrefix}_${orgId}`, all];
}
