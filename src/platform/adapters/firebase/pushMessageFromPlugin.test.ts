/*
 * Checks what survives the change from a plugin notification to a push message: the sender's text
 * values stay, while service fields and unusable data go.
 */
import { describe, expect, it } from 'vitest';
import { pushMessageFromPlugin } from './pushMessageFromPlugin';

describe('pushMessageFromPlugin', () => {
  it('keeps a received message whole', () => {
    expect(
      pushMessageFromPlugin({ id: 'm1', title: 'Hi', body: 'There', data: { screen: '/home', key: 'mood' } }),
    ).toEqual({
      messageId: 'm1',
      notification: { title: 'Hi', body: 'There' },
      data: { screen: '/home', key: 'mood' },
    });
  });

  it('drops the service fields and non-text extras of a tapped notification, and has no notification part', () => {
    const tapped = pushMessageFromPlugin({
      id: '0:123',
      data: {
        screen: '/timeline',
        from: '1234',
        collapse_key: 'app',
        'google.sent_time': 1700000000000,
        'google.delivered_priority': 'high',
        'gcm.n.analytics_data': 'x',
      },
    });
    // 'from' and 'collapse_key' go by exact name and the rest by prefix, leaving screen; without a
    // title or body the notification is undefined.
    expect(tapped).toEqual({ messageId: '0:123', notification: undefined, data: { screen: '/timeline' } });
  });

  it('reads missing or odd data as an empty map', () => {
    // A string is not an object, so its characters are not read as entries.
    expect(pushMessageFromPlugin({ data: 'nonsense' }).data).toEqual({});
    expect(pushMessageFromPlugin({}).data).toEqual({});
  });
});
